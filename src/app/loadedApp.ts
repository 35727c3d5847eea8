// Everything past the opening spinner, loaded while the database opens so the first bundle stays small.
export { AppShell } from './AppShell';
export { appServices } from './appServices';
