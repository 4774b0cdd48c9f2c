import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SheetLook, type ShowActionSheet, useActionSheet } from '../platform/actionSheet';
import { useTheme } from './theme';

/**
 * An action sheet in the theme's colours (dark in the dark theme), its last entry above the
 * system's navigation bar: the one every screen opens.
 */
export function useThemedActionSheet(): ShowActionSheet {
  const { colors, dark } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const look = useMemo<SheetLook>(
    () => ({
      background: colors.card,
      text: colors.text,
      title: colors.note,
      separator: colors.border,
      dark,
      bottomInset: bottom,
    }),
    [colors, dark, bottom],
  );
  return useActionSheet(look);
}
