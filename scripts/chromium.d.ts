/**
 * Types the lookup of Chromium and its installation when missing.
 */
type Env = Record<string, string | undefined>;
export function findChromium(env?: Env): string | null;
export function ensureChromium(options?: {
  env?: Env;
  /**
   * Only 0 may install; defaults to -1 where getuid is absent.
   */
  uid?: number;
  log?: (line: string) => void;
}): { path: string; message?: undefined } | { path?: undefined; message: string };
