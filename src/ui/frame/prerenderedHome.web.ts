// The home page drawn into the exported index.html (tools/prerenderHome.ts), painted before any script ran.

/**
 * Removes the drawn home page now that the app draws its own, or shows something else, in its place. What
 * was typed into its field meanwhile moves into the app's field, with the focus if it was there, and is
 * handed back; a control tapped meanwhile is pressed in the app.
 */
export function takeOverPrerendered(): string {
  const drawn = document.getElementById('prerendered');
  if (!drawn) return '';
  const typed = drawn.querySelector('input');
  const wasFocused = typed != null && typed === document.activeElement;
  const tapped = drawn.getAttribute('data-tapped');
  drawn.remove();
  if (tapped) pressLater(tapped);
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

/** Presses the app's control noted as `[label, place among the controls of that label]`, once it has drawn. */
function pressLater(tapped: string) {
  const [label, place] = JSON.parse(tapped) as [string, number];
  setTimeout(() => {
    const same = Array.from(document.querySelectorAll<HTMLElement>('#root [role="button"], #root button'));
    same.filter((control) => control.getAttribute('aria-label') === label)[place]?.click();
  }, 0);
}
