// Test helpers for driving and reading the real navigators.
import { act, fireEvent } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import type { RenderedApp } from './renderWithServices';
import {
  drawerHandle,
  shownScreenHandle,
  type NavigationContainer,
} from '../src/ui/navigation/useNavigationHandle';

type Level = { index: number; routes: { name: string; state?: Level }[] };

/** Where the app stands: the drawer's route, then its stack from the bottom; nested stacks in brackets. */
export function where(app: RenderedApp): string {
  const names = (level: Level): string =>
    level.routes
      .map((route) => (route.state ? `${route.name}[${names(route.state)}]` : route.name))
      .join(' > ');
  const root = container(app).getRootState() as Level;
  const current = root.routes[root.index];
  return current.state ? `${current.name}: ${names(current.state)}` : current.name;
}

export const container = (app: RenderedApp) => app.navigationRef.current as unknown as NavigationContainer;

export const drawerIsOpen = (app: RenderedApp) =>
  ((container(app).getRootState() as { history?: { type: string }[] }).history ?? []).some(
    (entry) => entry.type === 'drawer',
  );

/** The requests the shown screen's controls make, through the same handle the screen holds. */
export async function ask(app: RenderedApp, request: (handle: ReturnType<typeof shownScreenHandle>) => void) {
  act(() => request(shownScreenHandle(container(app))));
  await app.settle();
}

export async function openMenuItem(app: RenderedApp, item: string) {
  act(() => drawerHandle(container(app)).openDrawer());
  await app.settle();
  fireEvent.press(app.screen.getByRole('menuitem', { name: item }));
  await app.settle();
}

/** The drawer's animation does not run under test; this is the report it makes when it has finished. */
export async function finishDrawerMovement(app: RenderedApp, closing: boolean) {
  const [drawer] = app.screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onTransitionEnd === 'function' && node.props.layout != null,
  );
  act(() => drawer.props.onTransitionEnd(closing));
  await app.settle();
}

/** The device's back key: handlers answer newest first, and the first that takes it ends the press. */
export function systemBackKey() {
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return async (app: RenderedApp) => {
    let taken = false;
    act(() => {
      taken = [...handlers]
        .reverse()
        .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    });
    await app.settle();
    return taken;
  };
}
