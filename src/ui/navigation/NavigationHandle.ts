import type { AllParamList, RouteName } from './routes';

/** The operations every screen moves by; params are the only data passed between screens. */
export type NavigationHandle = {
  open<N extends RouteName>(name: N, params?: AllParamList[N]): void;
  /** A return control: as open, but a screen with nothing of that name below it gives its place. */
  returnTo<N extends RouteName>(name: N, params?: AllParamList[N]): void;
  push<N extends RouteName>(name: N, params: AllParamList[N]): void;
  back(): void;
  openDrawer(): void;
  closeDrawer(): void;
};
