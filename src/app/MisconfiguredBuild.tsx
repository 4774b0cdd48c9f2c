/*
 * Draws a fixed notice in Russian, English and Arabic, with the server address it is given below.
 * App returns it in place of the started app, outside Providers, so it must draw without a store
 * or ThemeRoot above it.
 */
import { ScrollView, Text, View } from 'react-native';

import { makeStyles } from '../ui/theme';

// Shown before the language is known: in all three, each its own direction.
const TEXTS = [
  {
    lang: 'ru',
    title: 'Эта сборка приложения настроена неверно',
    body: 'Она собрана для адреса сервера, по которому приложение не может работать. Установите исправленную сборку.',
  },
  {
    lang: 'en',
    title: 'This build of the app is misconfigured',
    body: 'It was made for a server address the app cannot work with. Please install a corrected build.',
  },
  {
    lang: 'ar',
    title: 'هذا الإصدار من التطبيق مُعدّ بشكل خاطئ',
    body: 'صُنع لعنوان خادم لا يمكن للتطبيق العمل معه. يُرجى تثبيت إصدار مُصحَّح.',
  },
] as const;

/** The whole screen of a misconfigured build: what is wrong, and the address it was made for. */
export function MisconfiguredBuild({ host }: { host: string }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="misconfigured-build">
      {TEXTS.map(({ lang, title, body }) => {
        // Arabic alone gets both the right-to-left writing direction and right alignment; the
        // other blocks pass null, which a style array ignores.
        const rtl = lang === 'ar';
        const direction = rtl ? styles.rtl : null;
        return (
          <View key={lang} style={styles.block}>
            <Text accessibilityRole="header" style={[styles.title, direction]}>
              {title}
            </Text>
            <Text style={[styles.body, direction]}>{body}</Text>
          </View>
        );
      })}
      <Text style={styles.address} selectable>
        {host}
      </Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, so a short notice is centred vertically, while one
 * taller than the screen, say with large text, still scrolls.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  block: { marginBottom: 20 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  body: { fontSize: fontSizes.body, color: colors.text },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  address: { fontSize: fontSizes.small, color: colors.text, textAlign: 'center' },
}));
