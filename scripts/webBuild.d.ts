export const ROOT: string;
export const DEFAULT_HOST: string;
export interface WebBuildOptions {
  outDir: string;
  host: string;
  stamp: string;
  quiet?: boolean;
  /** The time of the build (the earlier builds' files are kept for a day after it). */
  now?: number;
  /** False: an unminified build (every file another name than the minified build's). */
  minify?: boolean;
}
export function buildWeb(options: WebBuildOptions): void;
export function buildWebIfStale(options: WebBuildOptions): boolean;
export function compressBuild(dir: string): {
  files: number;
  bytes: number;
  br: number;
  gz: number;
};
export const EARLIER_KEPT_MS: number;
/** Moves the hashed files of the build in `outDir` aside; gives each with the time it was replaced. */
export function stashEarlierBuild(
  outDir: string,
  stash: string,
  host: string,
  now: number,
): Record<string, number>;
/** Puts the stashed files back beside a new build; gives how many earlier files are kept. */
export function keepEarlierBuild(
  outDir: string,
  stash: string,
  replaced: Record<string, number>,
  host: string,
): number;
