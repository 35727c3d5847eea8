/* eslint-disable @typescript-eslint/no-require-imports -- the steps below set modules up one task at a time */
// Everything past the opening spinner, loaded while the database opens so the first bundle stays small.
// Its modules are set up in steps, each in its own task, so that no one task holds the page for long.
import type * as Services from './appServices';
import type * as Shell from './AppShell';
import type * as Icons from '../ui/frame/Icon';
import { log } from '../ui/log';

// the libraries under the screens, each a step: the elements are the stack's and the drawer's shared views
const STEPS = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/drawer'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function loadApp() {
  await nextTask();
  // the first screen waits for the icon font, so its icons neither blink in nor shift the rows
  const iconFont = (require('../ui/frame/Icon') as typeof Icons)
    .loadIconFont()
    .catch((error: unknown) => log.warn('the icon font could not be loaded:', error));
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  const { AppShell } = require('./AppShell') as typeof Shell;
  await nextTask();
  const { appServices } = require('./appServices') as typeof Services;
  await iconFont;
  return { AppShell, appServices };
}
