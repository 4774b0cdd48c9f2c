/**
 * Shows `path` as the address of the page and `title` as its title, in place of the ones it has
 * (no new entry in the history). A phone's screen has neither: nothing to do.
 */
export function showPageAddress(_path: string, _title: string): void {}

/** Loads the page again (the web's way to a new build). A phone's app has no page: nothing to do. */
export function reloadPage(): void {}
