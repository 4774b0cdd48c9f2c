/*
 * Shows a form with a title and a message and sends them to the organisers as one task. Both texts
 * live in the screen's state, and whether they are filled is worked out on each render, which
 * mutes the button and decides if a press sends or only explains what is lacking. A press goes
 * through one handler: it takes a lock, shows the overlay, dispatches the request, frees the lock
 * and then reports the outcome. The lock is a ref beside the overlay's state, and both must be
 * released on success and failure alike, or the form stays blocked.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { isFilled } from '../../../wire/inputRules';
import { sendTask } from '../../api/tasks';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { AccessPendingLine } from '../../ui/AccessPendingLine';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';

const texts = defineTexts({
  RU: {
    CreateTask: 'Постановка задачи',
    Title: 'Постановка задачи',
    InputTitle: 'Название',
    EnterMessage: 'Введите сообщение...',
    Send: 'Отправить',
    Sended: 'Успешно',
    SendError: 'Ошибка при отправке сообщения',
    Sending: 'Отправка сообщения...',
    AttachFile: 'Прикрепить файл',
    AttachDesc: '1 изображение, макс. 10 Мб',
    Delete: 'Удалить',
    FilePickerError: 'Ошибка при выборе файла',
    Incomplete: 'Заполните название и содержание задачи',
  },
  EN: {
    CreateTask: 'Create Task',
    Title: 'Create new task',
    InputTitle: 'Task title',
    EnterMessage: 'Enter message...',
    Send: 'Send',
    Sended: 'Успешно',
    SendError: 'Error while sending message',
    Sending: 'Sending message...',
    AttachFile: 'Attach file',
    AttachDesc: '1 image, 10Mb max.',
    Delete: 'Delete',
    FilePickerError: 'File picker error',
    Incomplete: "Fill in the task's title and content",
  },
  AR: {
    CreateTask: 'إنشاء مهمة',
    Title: 'إنشاء مهمة جديدة',
    InputTitle: 'عنوان المهمة',
    EnterMessage: 'اكتب رسالتك...',
    Send: 'إرسال',
    Sended: 'تم الإرسال بنجاح',
    SendError: 'حدث خطأ أثناء إرسال الرسالة',
    Sending: 'جارٍ إرسال الرسالة...',
    AttachFile: 'إرفاق ملف',
    AttachDesc: 'صورة واحدة، 10 ميغابايت كحد أقصى',
    Delete: 'حذف',
    FilePickerError: 'تعذّر اختيار الملف',
    Incomplete: 'أدخل عنوان المهمة ومحتواها',
  },
});

/** The form's placeholders: Russian in every language. */
const TITLE_PLACEHOLDER = 'Название';
/**
 * Both placeholders also serve as the fields' accessibility labels, so a screen reader can still
 * name a field once typed text has hidden its placeholder.
 */
const MESSAGE_PLACEHOLDER = 'Содержание';

/**
 * A task for the organisers: a title and a text, sent with one request once both hold more than
 * blanks. Counts as sent only on status 200; then both fields are emptied, otherwise they keep
 * what was typed.
 */
export function CreateTaskScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [spinner, setSpinner] = useState(false);
  // A ref and not state: it changes at once, while a second press in the same render would still
  // see the old `spinner` value.
  const sending = useRef(false);
  const messageInput = useRef<TextInput>(null);

  // A task needs both a title and a content; until then the button is drawn muted and says so.
  const complete = isFilled(title) && isFilled(message);

  // Uses the title and message of the render in which the button was pressed.
  const onSendPress = async () => {
    // The overlay blocks the button; this also holds off a press that slips through before it shows.
    if (sending.current) return;
    // Reached because a muted button still takes presses. It returns before the lock is taken, so
    // there is nothing to release.
    if (!complete) {
      showAlert(t.CreateTask, t.Incomplete, [{ text: common.OK }]);
      return;
    }
    // Set before the first `await`, so no second press can get between the check above and this
    // line.
    sending.current = true;
    Keyboard.dismiss();
    setSpinner(true);
    let sent = false;
    try {
      // The texts go out as typed: `isFilled` only decides whether to send and trims nothing here.
      sent = await dispatch(sendTask(title, message));
    } catch {
      // No answer at all: the same as a refused task, with the texts kept for another try.
      sent = false;
    } finally {
      // Freed on every outcome and before the mounted check; after a failed request the next press
      // can send again.
      sending.current = false;
    }
    // Leaving the screen does not cancel the request. Its outcome is then not announced, and no
    // state is set on the closed screen.
    if (!isMounted()) return;
    setSpinner(false);
    showAlert(t.CreateTask, sent ? t.Sended : t.SendError, [{ text: common.OK }]);
    // Emptying the fields also makes the form incomplete again, so another press brings up the
    // hint instead of sending the same task twice.
    if (sent) {
      setTitle('');
      setMessage('');
    }
  };

  // On the title field, `submitBehavior="submit"` keeps the focus when the return key is pressed,
  // so the keyboard stays up while `onSubmitEditing` moves to the message. The overlay comes last
  // among the children, outside the scrolling form, and follows `spinner` alone.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t.CreateTask} />
      <OfflineBanner savedData={false} />
      <AccessPendingLine />
      <KeyboardAwareScroll
        contentContainerStyle={styles.form}
        footer={
          <View style={styles.footer}>
            <Touchable
              onPress={() => void onSendPress()}
              accessibilityRole="button"
              accessibilityLabel={t.Send}
              muted={!complete}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t.Send}</Text>
            </Touchable>
          </View>
        }
      >
        <Text style={styles.heading} accessibilityRole="header">
          {t.Title}
        </Text>
        <TextInput
          style={styles.input}
          value={title}
          onChangeText={setTitle}
          placeholder={TITLE_PLACEHOLDER}
          placeholderTextColor={colors.note}
          accessibilityLabel={TITLE_PLACEHOLDER}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => messageInput.current?.focus()}
        />
        <TextInput
          ref={messageInput}
          style={[styles.input, styles.message]}
          value={message}
          onChangeText={setMessage}
          placeholder={MESSAGE_PLACEHOLDER}
          placeholderTextColor={colors.note}
          accessibilityLabel={MESSAGE_PLACEHOLDER}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
        />
      </KeyboardAwareScroll>
      <SpinnerOverlay visible={spinner} text={t.Sending} />
    </View>
  );
}

/**
 * Built from the theme, so colours and font sizes follow it. The button's radius is half its
 * height of 40, which gives fully round ends; the message field is at least 6 * 20 + 16 = 136
 * points high and may grow beyond that.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: 15, paddingTop: 10 },
  heading: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.title,
    marginVertical: 10,
    color: colors.text,
  },
  input: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  // Six rows of 20 points, plus the padding.
  message: { minHeight: 6 * 20 + 16 },
  footer: { alignItems: 'center', paddingVertical: spacing.md },
  button: {
    width: '90%',
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAccentBright, fontSize: fontSizes.body },
}));
