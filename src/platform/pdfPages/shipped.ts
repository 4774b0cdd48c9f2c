import { MATERIALS_MODULES } from '../../../assets/materials';

const BUNDLE_ASSETS = /^bundle-assets:\/\/materials\/(.+)$/;

/** The bundle module of a shipped document, from its "bundle-assets://materials/…" address. */
export function shippedModule(uri: string): number | undefined {
  const name = BUNDLE_ASSETS.exec(uri)?.[1];
  return name != null ? MATERIALS_MODULES[name] : undefined;
}
