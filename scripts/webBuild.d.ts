/**
 * Types the CommonJS build script for TypeScript callers; `buildWebIfStale` returns true when it
 * has made a build.
 */
export const ROOT: string;
export const DEFAULT_HOST: string;
export interface WebBuildOptions {
  outDir: string;
  host: string;
  stamp: string;
  quiet?: boolean;
}
export function buildWeb(options: WebBuildOptions): void;
export function buildWebIfStale(options: WebBuildOptions): boolean;
export function compressBuild(dir: string): {
  files: number;
  bytes: number;
  br: number;
  gz: number;
};
