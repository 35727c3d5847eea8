/**
 * Contract for colouring the status bar; the iOS adapter ignores the colour.
 */
export type StatusBarAdapter = { setColor(colour: string): void };
