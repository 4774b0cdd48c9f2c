export const ROOT: string;
export function buildWebIfStale(options: {
  outDir: string;
  host: string;
  stamp: string;
  quiet?: boolean;
}): boolean;
