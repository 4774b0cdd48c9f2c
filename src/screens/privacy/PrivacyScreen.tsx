/*
 * Draws the privacy policy with the organisers' mailbox and a deletion request under it.
 * `usePrivacyPolicy` decides the text: while it gives null a spinner stands in for the whole body,
 * and once it gives a policy the sections, the mailbox and the button appear together. The button
 * hands a prepared mail to `composeMail`, and a failure comes back as a value that is logged and
 * shown in an alert.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { PRIVACY_URL, SUPPORT_MAIL } from '../../core/config';
import { commonTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { composeMail } from '../../platform/mail';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useLang, useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { privacyTexts } from './privacyTexts';
import { privacyTitleTexts } from './privacyTitle';
import { usePrivacyPolicy } from './usePrivacyPolicy';

export interface PrivacyScreenProps {
  /**
   * Left to the caller, since the screen is used both inside the settings' stack, where this goes
   * back, and over the sign-in form, where it closes the overlay.
   */
  onBack: () => void;
  /** The participant's login for the deletion mail: the signed-in one, or the one typed so far. */
  login: string;
  /** Where the organisers publish the policy (the build's setting unless given). */
  policyAddress?: string;
}

/**
 * The privacy policy: the organisers' published text in the app's language, or the one the app
 * carries; under it the organisers' mailbox and "Запросить удаление данных", a mail to them with
 * the participant's login. Opened from the sign-in screen and from the settings.
 */
export function PrivacyScreen({ onBack, login, policyAddress = PRIVACY_URL }: PrivacyScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(privacyTexts);
  // The title has its own small text table, so the header has a name to show before any policy has
  // come.
  const { Privacy } = useTexts(privacyTitleTexts);
  const common = useTexts(commonTexts);
  // Null only while a published text is awaited. A change of language changes the hook's key, so
  // with an address set the screen returns to the spinner until the text in the new language, or
  // the carried one, is ready.
  const policy = usePrivacyPolicy(policyAddress, useLang());
  const isMounted = useMounted();

  // Fills the login into the translated body: "  anna " becomes "anna", so the English mail ends
  // in "Login: anna".
  const requestDeletion = async () => {
    const failure = await composeMail({
      recipients: [SUPPORT_MAIL],
      subject: t.DeletionSubject,
      body: t.DeletionBody.replace('{login}', login.trim()),
    });
    // The wait for the composer can outlast the screen. If the reader has gone back meanwhile, the
    // failure is neither logged nor shown, so no alert pops up over another page.
    if (failure == null || !isMounted()) return;
    log.info(`Mail composer: ${failure.error}`);
    // The address is written out in the message, so the reader can still write from another device
    // or mailbox.
    showAlert(t.MailFailedTitle, `${t.MailFailed} ${SUPPORT_MAIL}`, [{ text: common.OK }], {
      cancelable: true,
    });
  };

  // The header stays outside the waiting branch, so Back works while the policy loads. An empty
  // `updated` leaves out the version line. Indexes serve as keys because sections and paragraphs
  // carry no id and are drawn in the order given.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={policy?.title ?? Privacy}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBack} />}
      />
      {policy == null ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t.Loading} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="privacy-policy">
          {policy.updated !== '' && (
            <Text style={styles.updated}>{t.Updated.replace('{date}', policy.updated)}</Text>
          )}
          {policy.sections.map((section, index) => (
            <View key={index} style={styles.section}>
              <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
                {section.heading}
              </Text>
              {section.paragraphs.map((paragraph, n) => (
                <Text key={n} style={styles.paragraph}>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
          <View style={styles.section}>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {t.Contact}
            </Text>
            <Text style={styles.paragraph} selectable>
              {SUPPORT_MAIL}
            </Text>
          </View>
          <Touchable
            style={styles.button}
            accessibilityRole="button"
            onPress={() => void requestDeletion()}
          >
            <Text style={styles.buttonText}>{t.RequestDeletion}</Text>
          </Touchable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Line height follows the theme's font size: a body size of 20 would give 29. The button's radius
 * is half its minimum height, which rounds the ends fully at that height, and a minimum instead of
 * a fixed height lets a long translation wrap.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
  updated: { color: colors.note, fontSize: fontSizes.small, marginBottom: spacing.sm },
  section: { marginBottom: spacing.md },
  heading: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: fontSizes.body * 1.45,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  button: {
    minHeight: 50,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.accent, fontSize: fontSizes.body, textAlign: 'center' },
}));
