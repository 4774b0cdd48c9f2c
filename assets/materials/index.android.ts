/**
 * Android reads the documents from the package's native assets ("bundle-assets://materials/…",
 * copied there by the materials config plugin), so its bundle carries no second copy of them.
 */
export const MATERIALS_MODULES: Readonly<Record<string, number>> = {};
