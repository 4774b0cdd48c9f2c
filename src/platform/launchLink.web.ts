/**
 * The web page has no launch link: the navigation reads the page's own address, and the sign-in
 * form's page shows "/sign-in" whatever it was opened at.
 */
export function readLaunchLink(): string | null | Promise<string | null> {
  return null;
}
