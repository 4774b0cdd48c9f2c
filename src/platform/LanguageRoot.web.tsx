import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { LanguageRootProps } from './LanguageRoot';

export type { LanguageRootProps } from './LanguageRoot';

/** The web's views take a language and a writing direction, which their descendants follow. */
const DirectedView = View as unknown as ComponentType<
  ViewProps & { dir: 'ltr' | 'rtl'; lang: string }
>;

/**
 * Views under it resolve start/end styles and lay rows out in the language's direction, at
 * once when it changes.
 */
export function LanguageRoot({ lang, rightToLeft, children }: LanguageRootProps): ReactNode {
  return (
    <DirectedView dir={rightToLeft ? 'rtl' : 'ltr'} lang={lang} style={styles.root}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
