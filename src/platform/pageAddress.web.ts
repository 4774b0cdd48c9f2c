/**
 * Shows `path` as the address of the page and `title` as its title, in place of the ones it has
 * (no new entry in the history, so the back button does not return to an address that is gone).
 */
export function showPageAddress(path: string, title: string): void {
  if (typeof window === 'undefined') return;
  if (window.location.pathname !== path || window.location.search || window.location.hash) {
    window.history.replaceState(window.history.state, '', path);
  }
  document.title = title;
}

/** Loads the page again from the server: the way to the build it now serves. */
export function reloadPage(): void {
  if (typeof window !== 'undefined') window.location.reload();
}
