/** Each web twin under src/ that no twins check holds, as a line; `files` and `read` for tests. */
export function unlistedTwins(files?: string[], read?: (path: string) => string): string[];
