/** Removes the page's own launch view (public/index.html), drawn before any script ran. */
export function hideLaunchView(): void {
  document.getElementById('launch')?.remove();
}
