// Phones have no tab to title.
export function retitle(_state: unknown) {}
