// The home page drawn into the exported index.html (tools/prerenderHome.ts), painted before any script ran.

/**
 * Removes the drawn home page now that the app draws its own, or shows something else, in its place. What
 * was typed into its field meanwhile moves into the app's field, with the focus if it was there, and is
 * handed back.
 */
export function takeOverPrerendered(): string {
  const drawn = document.getElementById('prerendered');
  if (!drawn) return '';
  const typed = drawn.querySelector('input');
  const wasFocused = typed != null && typed === document.activeElement;
  drawn.remove();
  document.getElementById('prerendered-style')?.remove();
  // its style also hid the launch view
  document.getElementById('launch')?.remove();
  const text = typed?.value ?? '';
  // the app's field holds its own text
  const field = document.querySelector<HTMLInputElement>('#root #search-field input');
  if (field && text !== '') field.value = text;
  if (field && wasFocused) field.focus();
  return text;
}
