/** Phones show the splash screen until the first render; there is no page view to remove. */
export function hideLaunchView(): void {}
