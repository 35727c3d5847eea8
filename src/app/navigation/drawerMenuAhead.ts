/** Phones draw the drawer's menu ahead: a swipe from the edge reveals it before the drawer counts as open. */
export const DRAWS_MENU_AHEAD = true;
