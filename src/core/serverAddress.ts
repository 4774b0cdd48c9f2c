/**
 * The rule for the event server's address that a build is made with. Development builds may talk
 * to a server on the developer's machine over plain HTTP; a release build refuses both, because
 * the phones refuse plain HTTP in release builds and a loopback address is the phone itself.
 * Pure: read by the app configuration at build time and by its tests.
 */

/** Host names that always mean the device itself. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '::' ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    /^::ffff:127\./.test(host)
  );
}

/**
 * What is wrong with `address` as the server address of a build, or null when it will do.
 * Every build needs an absolute http(s) address of scheme and host only (a trailing "/" is
 * allowed); a release build needs HTTPS to a host other than the device itself.
 */
export function serverAddressProblem(address: string, release: boolean): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an absolute address`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `"${address}" is neither an http nor an https address`;
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    return `"${address}" must hold a scheme and a host only, without a path`;
  }
  if (!release) return null;
  if (url.protocol !== 'https:') {
    return `a release build needs an https address, not "${address}"`;
  }
  if (isLoopback(url.hostname)) {
    return `a release build cannot use the device's own address "${address}"`;
  }
  return null;
}
