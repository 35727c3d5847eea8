/** The web drawer opens only on request, so its menu is drawn at the first opening, not with the first screen. */
export const DRAWS_MENU_AHEAD = false;
