/**
 * Stand-in for the `react-native` package under node, for the benchmarks (tsx cannot read the
 * package's Flow sources): only what the modules the benches reach call, the layout direction of
 * a phone started left to right.
 */
let rightToLeft = false;

export const I18nManager = {
  allowRTL(_allow: boolean): void {},
  forceRTL(force: boolean): void {
    rightToLeft = force;
  },
  getConstants(): { isRTL: boolean } {
    return { isRTL: rightToLeft };
  },
};
