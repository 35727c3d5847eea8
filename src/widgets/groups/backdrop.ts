/** The dimmed full-window backdrop both group dialogs centre their box in. */
export const backdrop = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
