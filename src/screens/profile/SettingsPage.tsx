/*
 * Shows the settings page once a read of device storage has ended, with a spinner until then. The
 * page itself keeps only the loading flag: the language, appearance and reminders rows are
 * separate components placed in the list. The other entries open the organiser's site in a
 * browser, navigate to the privacy page within the profile stack, or dispatch the sign-out.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { startLogout } from '../../api/auth';
import { ORGANISER_SITE, PUSH_TOPIC } from '../../core/config';
import { getItem } from '../../core/storage';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { openInBrowser } from '../../platform/browser';
import { log } from '../../platform/logger';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { privacyTitleTexts } from '../privacy/privacyTitle';
import { AppearanceRow } from './AppearanceRow';
import { LanguageRow } from './LanguageRow';
import { RemindersRow } from './RemindersRow';

/**
 * Site is the same address in each language; it is both the text shown and the address opened, so
 * the two cannot differ.
 */
const texts = defineTexts({
  RU: {
    Settings: 'Настройки',
    Org: 'Организатор: ОРНЕТ',
    Push: 'Пуш-уведомления',
    Lang: 'Язык',
    Logout: 'Выйти',
    Loading: 'Применение настроек...',
    Site: ORGANISER_SITE,
  },
  EN: {
    Settings: 'Settings',
    Org: 'Organizer: ОРНЕТ',
    Push: 'Push-notifications',
    Lang: 'Language',
    Logout: 'Logout',
    Loading: 'Applying settings...',
    Site: ORGANISER_SITE,
  },
  AR: {
    Settings: 'الإعدادات',
    Org: 'المنظِّم: ОРНЕТ',
    Push: 'الإشعارات الفورية',
    Lang: 'اللغة',
    Logout: 'تسجيل الخروج',
    Loading: 'جارٍ تطبيق الإعدادات...',
    Site: ORGANISER_SITE,
  },
});

/**
 * The organiser, the organiser's site, the language, the appearance, the reminders, the privacy
 * policy and the sign-out.
 */
export function SettingsPage({ navigation }: ProfileScreenProps<'Settings'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const privacy = useTexts(privacyTitleTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  // Starts as true so that the first render shows the spinner; nothing sets it back to true, so
  // the wait happens once per mount.
  const [loading, setLoading] = useState(true);

  // The page waits for the stored push flag; whatever the read ends with (an absent key, a failed
  // read, a read that could not start), the page is shown.
  useEffect(() => {
    // Only the end of the read matters here: the value it yields is passed to `done`, which
    // ignores it.
    const read = getItem(`push:${PUSH_TOPIC}`);
    // The shared ending for the outcomes below. The read may finish after the user has left, hence
    // the check before setting state.
    const done = () => {
      if (isMounted()) setLoading(false);
    };
    // getItem can return undefined instead of a promise. Calling `then` on that would throw inside
    // the effect and leave the spinner up, so the page is released directly.
    if (read === undefined) {
      done();
      return;
    }
    // A failed read is logged and then treated like a finished one. Without the call to `done` in
    // the second handler, one storage error would keep the settings, and the sign-out with them,
    // out of reach.
    read.then(done, (error: unknown) => {
      log.info('AsyncStorage', error);
      done();
    });
  }, [isMounted]);

  // A failed sign-out is only logged, and the page shows no message for it. The catch also keeps
  // the rejection from going unhandled.
  const userLogout = () => {
    dispatch(startLogout()).catch((error: unknown) => {
      log.error('Logout', error);
    });
  };

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render. It replaces the whole page, header and back button included, and the
  // setting rows do not mount until loading is over.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t.Loading} />
      </View>
    );
  }

  // The header sits outside the scroll view, so the title and the back button stay in place while
  // the list moves.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={t.Settings}
        left={<HeaderButton icon="Back" label={common.Back} onPress={navigation.goBack} />}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.row}>
          <Text style={styles.org}>{t.Org}</Text>
        </View>
        <Touchable
          style={styles.row}
          onPress={() => void openInBrowser(t.Site)}
          accessibilityRole="link"
        >
          <Text style={styles.site} numberOfLines={1}>
            {t.Site}
          </Text>
        </Touchable>
        <LanguageRow title={t.Lang} />
        <AppearanceRow />
        <RemindersRow />
        <Touchable
          style={styles.row}
          onPress={() => navigation.navigate('Privacy')}
          accessibilityRole="link"
        >
          <Text style={styles.site}>{privacy.Privacy}</Text>
        </Touchable>
        <View style={styles.row}>
          <Touchable style={styles.logout} onPress={userLogout} accessibilityRole="button">
            <Text style={styles.logoutText}>{t.Logout}</Text>
          </Touchable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `center` sets its own background because the spinner view is drawn instead of `screen`, not
 * inside it. The sign-out button's radius of 25 is half its height of 50, which gives fully
 * rounded ends; change the two together.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  row: { paddingVertical: spacing.sm },
  org: { fontFamily: fonts.heading, fontSize: fontSizes.title, color: colors.text },
  site: { color: colors.accent, fontSize: fontSizes.body },
  logout: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: colors.accent, fontSize: fontSizes.body },
}));
