/**
 * Stand-in for the `react-native` package under node, for the benchmarks (tsx cannot read the
 * package's Flow sources): only what the modules the benches reach call, the layout direction of
 * a phone started left to right, and an app that stays in the foreground.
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

export const AppState = {
  addEventListener(_type: 'change', _listener: (state: string) => void): { remove(): void } {
    return { remove() {} };
  },
};
