import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Text, TextInput, View } from 'react-native';

import { fetchAuthData, SIGN_IN_FAILED } from '../../api/auth';
import { SUPPORT_MAIL } from '../../core/config';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { log } from '../../platform/logger';
import { composeMail } from '../../platform/mail';
import { showPageAddress } from '../../platform/pageAddress';
import { useScreenHeading } from '../../ui/FocusFrame';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { ScreenStatusBar } from '../../ui/ScreenStatusBar';
import { useTexts } from '../../ui/texts';
import { fonts, fontSizes, makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';

// 280 px across for the 140-point picture: sharp on a phone's screen, small to load.
const icon = require('../../img/icon.webp');

const texts = defineTexts({
  RU: {
    AuthTitle: 'Kestrava Meet',
    LoginLabel: 'ЛОГИН',
    PasswordLabel: 'ПАРОЛЬ',
    EnterLabel: 'ВОЙТИ',
    WrongCred: 'Не подходит логин или пароль?',
    Feedback: 'Свяжитесь с нами',
    Failed: 'Failed!',
    OK: 'OK',
    MailOk: 'Ok',
    MailCancel: 'Cancel',
    MailFailedTitle: 'Не удалось открыть почту',
    MailFailed: 'На этом устройстве не настроена почта. Напишите нам с любого почтового ящика:',
    EnterBoth: 'Введите логин и пароль',
  },
  EN: {
    AuthTitle: 'Kestrava Meet',
    LoginLabel: 'LOGIN',
    PasswordLabel: 'PASSWORD',
    EnterLabel: 'ENTER',
    WrongCred: 'Incorrect login or password?',
    Feedback: 'Contact us',
    Failed: 'Failed!',
    OK: 'OK',
    MailOk: 'Ok',
    MailCancel: 'Cancel',
    MailFailedTitle: 'Could not open the mail app',
    MailFailed: 'No mail account is set up on this device. Write to us from any mailbox:',
    EnterBoth: 'Enter your login and password',
  },
  AR: {
    AuthTitle: 'Kestrava Meet',
    LoginLabel: 'اسم المستخدم',
    PasswordLabel: 'كلمة المرور',
    EnterLabel: 'دخول',
    WrongCred: 'هل اسم المستخدم أو كلمة المرور غير صحيحين؟',
    Feedback: 'تواصل معنا',
    Failed: 'تعذّر تسجيل الدخول',
    OK: 'حسناً',
    MailOk: 'حسناً',
    MailCancel: 'إلغاء',
    MailFailedTitle: 'تعذّر فتح تطبيق البريد',
    MailFailed: 'لا يوجد حساب بريد مُعَدّ على هذا الجهاز. راسلنا من أي بريد إلكتروني:',
    EnterBoth: 'أدخل اسم المستخدم وكلمة المرور',
  },
});

export const HELP_SUBJECT = 'Проблемы с авторизацией в приложении.';

/**
 * On the web, Enter in the password field signs in, as any form does; the phones' keyboards show
 * "next" on both fields and the password's return key starts nothing.
 */
const SUBMIT_FROM_PASSWORD = Platform.OS === 'web';

/**
 * The sign-in form. A stored sign-in makes the root navigator show 'Home'; this screen never
 * navigates. While a sign-in runs the loading screen stands in for the form, whose inputs keep
 * what was typed.
 */
export function SignInScreen() {
  const styles = useStyles();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  const headingRef = useScreenHeading();
  const passwordInput = useRef<TextInput>(null);
  // After a refusal the form comes back with the password field focused and its text selected,
  // so that the next one typed replaces it; typing ends the selecting.
  const retyping = useRef(false);
  const [selectPassword, setSelectPassword] = useState(false);
  // Pressed with a field empty: said under the button until a field changes.
  const [incomplete, setIncomplete] = useState(false);

  // On the web the form has the page's address "/sign-in", whatever address the page was opened at.
  useEffect(() => showPageAddress('/sign-in', t.AuthTitle), [t.AuthTitle]);

  useEffect(() => {
    if (spinner || !retyping.current) return;
    retyping.current = false;
    passwordInput.current?.focus();
  }, [spinner]);

  const backToForm = () => {
    if (isMounted()) setSpinner(false);
  };

  const userLogin = async () => {
    if (username === '' || password === '') {
      setIncomplete(true);
      return;
    }
    setSpinner(true);
    let message: string | null | undefined;
    let refused = true;
    try {
      message = await dispatch(fetchAuthData(username.trim(), password.trim()));
    } catch {
      // No answer at all, or one that is not JSON: the password may well be right.
      message = common.NoConnection;
      refused = false;
    }
    if (!isMounted()) return;
    if (message !== null) {
      // The server's words, as they came, in every language; "Ошибка" for a refusal without any
      // (an empty UserName list).
      showAlert(t.Failed, message ?? SIGN_IN_FAILED, [
        {
          text: t.OK,
          onPress: () => {
            retyping.current = true;
            setSelectPassword(refused);
            backToForm();
          },
        },
      ]);
    } else {
      backToForm();
    }
  };

  const onHelpPress = async () => {
    const failure = await composeMail({ recipients: [SUPPORT_MAIL], subject: HELP_SUBJECT });
    if (failure == null || !isMounted()) return;
    // The composer's own text ("Mail services are not available", an exception name) is for the
    // log, not for the participant.
    log.info(`Mail composer: ${failure.error}${failure.event ? ` (${failure.event})` : ''}`);
    showAlert(
      t.MailFailedTitle,
      `${t.MailFailed} ${SUPPORT_MAIL}`,
      [
        { text: t.MailOk, onPress: () => log.info('OK: Email Error Response') },
        {
          text: t.MailCancel,
          style: 'cancel',
          onPress: () => log.info('CANCEL: Email Error Response'),
        },
      ],
      { cancelable: true },
    );
  };

  if (spinner) return <LoadingScreen />;

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text ref={headingRef} style={styles.title} accessibilityRole="header">
          {t.AuthTitle}
        </Text>

        <Text nativeID="sign-in-login-label" style={styles.label}>
          {t.LoginLabel}
        </Text>
        <TextInput
          style={styles.input}
          value={username}
          onChangeText={(text) => {
            setUsername(text);
            setIncomplete(false);
          }}
          accessibilityLabel={t.LoginLabel}
          aria-labelledby="sign-in-login-label"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />

        <Text nativeID="sign-in-password-label" style={styles.label}>
          {t.PasswordLabel}
        </Text>
        <TextInput
          ref={passwordInput}
          style={styles.input}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setIncomplete(false);
            setSelectPassword(false);
          }}
          selectTextOnFocus={selectPassword}
          accessibilityLabel={t.PasswordLabel}
          aria-labelledby="sign-in-password-label"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType={SUBMIT_FROM_PASSWORD ? 'go' : 'next'}
          onSubmitEditing={SUBMIT_FROM_PASSWORD ? () => void userLogin() : undefined}
        />

        <Touchable
          style={styles.enter}
          accessibilityRole="button"
          accessibilityLabel={t.EnterLabel}
          onPress={userLogin}
        >
          <Text style={styles.enterText}>{t.EnterLabel}</Text>
        </Touchable>
        {incomplete && (
          <Text style={styles.incomplete} role="alert">
            {t.EnterBoth}
          </Text>
        )}

        <Touchable accessibilityRole="link" onPress={onHelpPress} style={styles.help}>
          <Text style={styles.helpText}>{t.WrongCred}</Text>
        </Touchable>
        <Touchable accessibilityRole="link" onPress={onHelpPress} style={styles.help}>
          <Text style={styles.helpText}>{t.Feedback}</Text>
        </Touchable>
      </KeyboardAwareScroll>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, paddingTop: 48 },
  icon: { width: 140, height: 140, borderRadius: 70, alignSelf: 'center' },
  title: {
    textAlign: 'center',
    fontFamily: fonts.heading,
    fontSize: fontSizes.hero,
    color: colors.accent,
    marginVertical: spacing.lg,
  },
  label: { color: colors.accent, marginTop: spacing.md, marginBottom: 6 },
  input: {
    height: 60,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  enter: {
    height: 64,
    marginTop: 28,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: colors.accent, fontSize: fontSizes.subtitle },
  incomplete: {
    color: colors.danger,
    fontSize: fontSizes.note,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  help: { marginTop: 14, alignSelf: 'center', padding: spacing.xs },
  helpText: { color: colors.accent, fontSize: fontSizes.small, textAlign: 'center' },
}));
