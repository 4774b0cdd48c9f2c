import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type Texts } from '../../ui/texts';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

const texts = {
  RU: { LoadFailed: 'Не удалось загрузить программу', Retry: 'Повторить' },
  EN: { LoadFailed: 'Could not load the programme', Retry: 'Try again' },
} satisfies Texts<'LoadFailed' | 'Retry'>;

/** A fetch that got no answer: a short message and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{t.LoadFailed}</Text>
      <Touchable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>{t.Retry}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: '#fff4e8',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, color: colors.text, fontSize: 14 },
  retry: {
    marginLeft: 12,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  retryText: { color: colors.accent, fontSize: 14 },
});
