/** The dimmed full-window backdrop both group dialogs centre their box in. */
export const backdrop = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0,0,0,0.4)',
} as const;
