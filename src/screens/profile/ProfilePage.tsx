/*
 * Shows the participant's profile as held in the store, and fetches it when the store has none.
 * Creation, retry and pull all go through the same load, which itself sets only the failure flag;
 * the data reaches the page through its selector on the store. Without data the page body is a
 * spinner or the failure notice, and with data the notice sits above the names. Confirmed personal
 * data takes the place of the row that would open its editing screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import { fetchProfileData } from '../../api/profile';
import { HOST } from '../../core/config';
import { isEmptyObject } from '../../core/recordChecks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { commonTexts, defineTexts, mapTrans } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { AccessPendingLine } from '../../ui/AccessPendingLine';
import { ArrowListItem } from '../../ui/ArrowListItem';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { ParticipantPhoto } from '../../ui/ParticipantPhoto';
import { RefreshButton } from '../../ui/RefreshButton';
import { RetryNotice } from '../../ui/RetryNotice';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useLang, useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing, useTheme } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { AnnouncementsRow } from '../announcements/AnnouncementsRow';
import { ConfirmedPersonalData } from './ConfirmedPersonalData';
import { labels } from './labels';
import { personalDataConfirmed } from './personalData';

const texts = defineTexts({
  RU: {
    Profile: 'Профиль',
    Personal: 'Персональные данные',
    Org: 'Организация',
    Contact: 'Контактные данные',
    Visa: 'Виза',
    ArrDep: 'Приезды - отъезды',
  },
  EN: {
    Profile: 'Profile',
    Personal: 'Personal information',
    Org: 'Organization',
    Contact: 'Contact information',
    Visa: 'Visa',
    ArrDep: 'Arrival - departure',
  },
  AR: {
    Profile: 'الملف الشخصي',
    Personal: 'المعلومات الشخصية',
    Org: 'الجهة او المنظمة',
    Contact: 'معلومات الاتصال',
    Visa: 'الفيزة',
    ArrDep: 'الوصول - المغادرة',
  },
});

/** The participant's photo and names, and the ways to the editing screens and the settings. */
export function ProfilePage({ navigation }: ProfileScreenProps<'Profile'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const label = useTexts(labels);
  const common = useTexts(commonTexts);
  const lang = useLang();
  const profile = useAppSelector((state) => state.profile);
  const dispatch = useAppDispatch();
  // Read directly where the answer is needed after a fetch: the profile selected above belongs to
  // one render and would be out of date by then.
  const store = useAppStore();
  const isMounted = useMounted();
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Completes when the fetch has; never rejects. A fetch that loaded nothing (no answer, a failure
  // status, or an empty record) shows the notice with its retry, over what the page showed before
  // or in place of a spinner that would never end.
  const load = useCallback(() => {
    // Only ever raises the flag; retry and pull lower it before they call load. The store is
    // checked even after a success, since an empty record leaves nothing to show.
    const settle = (loaded: boolean) => {
      if (!isMounted()) return;
      if (!loaded || isEmptyObject(store.getState().profile)) setFailed(true);
    };
    // A rejected fetch is handled like one that loaded nothing, which lets callers drop the
    // promise without a handler of their own.
    return dispatch(fetchProfileData()).then(settle, () => settle(false));
  }, [dispatch, store, isMounted]);

  // A profile already held is shown as it is, with no request.
  useEffect(() => {
    if (isEmptyObject(store.getState().profile)) void load();
    // Only when the page is created: later fetches come from a pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clearing the flag first brings the spinner back on a page without data. With data the notice
  // just disappears, and returns if the fetch fails again.
  const retry = () => {
    setFailed(false);
    void load();
  };

  // Serves both the pull gesture and the refresh button. Since load completes on failure too, the
  // refreshing state ends either way.
  const onPullToRefresh = useCallback(() => {
    setRefreshing(true);
    setFailed(false);
    void load().then(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [load, isMounted]);

  // Independent of the failure flag: after a failed pull both are true, and the old data stays
  // under the notice.
  const isDataLoaded = !isEmptyObject(profile);
  // Must be null and not false when there is no failure: the spinner below is chosen with ??,
  // which passes over null and undefined only.
  const notice = failed ? (
    <RetryNotice message={label.LoadFailed} retryLabel={common.Retry} onRetry={retry} />
  ) : null;

  // A missing name becomes an empty string; inside the template below, undefined would be printed
  // as a word.
  const lastName = mapTrans(profile, 'lastName', lang) ?? '';
  const firstName = mapTrans(profile, 'firstName', lang) ?? '';
  // Shown in Russian only. The type check also keeps a null from being printed. Under English the
  // line becomes "Anna " with the template's space left at its end.
  const patronymic =
    lang === 'RU' && typeof profile.patronymic === 'string' ? profile.patronymic : '';

  // The contact row is marked first only when the data is confirmed, because then no personal data
  // row stands above it. A profile without a photo passes HOST alone as the address.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={t.Profile}
        right={
          <HeaderButton
            icon="Gear"
            label={label.Settings}
            onPress={() => navigation.navigate('Settings')}
          />
        }
      />
      <OfflineBanner savedData={isDataLoaded} />
      <AccessPendingLine />
      {!isDataLoaded ? (
        (notice ?? <ActivityIndicator style={styles.spinner} size="large" color={colors.accent} />)
      ) : (
        <ScrollView
          testID="profile-page"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} />}
        >
          <RefreshButton refreshing={refreshing} onPress={onPullToRefresh} />
          {notice}
          <View style={styles.top}>
            <View style={styles.photo}>
              <ParticipantPhoto url={HOST + String(profile.photo ?? '')} />
            </View>
            <View style={styles.names}>
              <Text style={styles.name}>{lastName}</Text>
              <Text style={styles.name}>{`${firstName} ${patronymic}`}</Text>
            </View>
          </View>
          <View>
            {personalDataConfirmed(profile) ? (
              // Confirmed by the organisers: shown here as it is, with no editing screen to open.
              <View style={styles.confirmed}>
                <Text style={styles.section} accessibilityRole="header">
                  {t.Personal}
                </Text>
                <ConfirmedPersonalData profile={profile} />
              </View>
            ) : (
              <ArrowListItem
                title={t.Personal}
                first
                onPress={() => navigation.navigate('PersonalData')}
              />
            )}
            <ArrowListItem
              title={t.Contact}
              first={personalDataConfirmed(profile)}
              onPress={() => navigation.navigate('ContactData')}
            />
            <AnnouncementsRow onPress={() => navigation.navigate('Announcements')} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The flex values share the top row between photo and names at roughly one to four.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: spacing.xl },
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  photo: { flex: 1, alignItems: 'center', paddingStart: spacing.sm },
  names: { flex: 4, paddingHorizontal: spacing.md },
  name: { fontFamily: fonts.heading, fontSize: fontSizes.title, color: colors.text },
  confirmed: { marginBottom: spacing.lg },
  section: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
  },
}));
