/*
 * Shows the reminder setting and lets the user change it. A press opens the sheet built from
 * CHOICES, and a changed pick goes to `choose`, which stores 0 directly but stores other values
 * only once the notification permission is granted. The chosen minutes live in the store and so
 * outlast the row, while the spinner and the refused-for-good flag are local state, lost when the
 * row unmounts. Notes under the row follow from the minutes, that flag and the exact-alarm answer.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { type AsyncAction, type ReminderMinutes, setReminders } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openExactAlarmSettings, useExactAlarmsAllowed } from '../../platform/exactAlarms';
import {
  openNotificationSettings,
  REMINDERS_NEED_OPEN_PAGE,
  requestNotificationPermission,
} from '../../platform/notifications';
import { useTexts } from '../../ui/texts';
import { makeStyles } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { useThemedActionSheet } from '../../ui/useThemedActionSheet';
import { SettingRow } from './SettingRow';

/**
 * The choice names are looked up by ChoiceKey, so those four keys must exist in each language.
 * RemindersRow.test.tsx matches the Russian strings literally, so rewording them means changing
 * the test too.
 */
export const remindersTexts = defineTexts({
  RU: {
    Reminders: 'Напоминания',
    Off: 'Выкл.',
    Min10: 'За 10 минут',
    Min30: 'За 30 минут',
    Hour1: 'За 1 час',
    DeniedTitle: 'Уведомления не разрешены',
    DeniedMessage:
      'Чтобы получать напоминания, разрешите уведомления для Kestrava Meet в настройках телефона, затем включите напоминания снова.',
    Late: 'Напоминания могут опаздывать на несколько минут',
    AllowExact: 'Разрешить точное время',
    Blocked: 'Уведомления для Kestrava Meet запрещены в настройках телефона',
    OpenSettings: 'Открыть настройки',
    PageNote:
      'В браузере напоминания приходят, пока страница открыта. Файл календаря личного расписания напомнит и без неё.',
  },
  EN: {
    Reminders: 'Reminders',
    Off: 'Off',
    Min10: '10 minutes before',
    Min30: '30 minutes before',
    Hour1: '1 hour before',
    DeniedTitle: 'Notifications are not allowed',
    DeniedMessage:
      "To get reminders, allow notifications for Kestrava Meet in the phone's settings, then turn reminders on again.",
    Late: 'Reminders may come a few minutes late',
    AllowExact: 'Allow exact times',
    Blocked: "Notifications for Kestrava Meet are turned off in the phone's settings",
    OpenSettings: 'Open settings',
    PageNote:
      'In a browser, reminders come while this page is open. The calendar file of your schedule reminds you without it.',
  },
  AR: {
    Reminders: 'التذكيرات',
    Off: 'إيقاف',
    Min10: 'قبل 10 دقائق',
    Min30: 'قبل 30 دقيقة',
    Hour1: 'قبل ساعة',
    DeniedTitle: 'الإشعارات غير مسموح بها',
    DeniedMessage:
      'لتلقي التذكيرات، اسمح بالإشعارات لتطبيق Kestrava Meet في إعدادات الهاتف، ثم شغّل التذكيرات مرة أخرى.',
    Late: 'قد تتأخر التذكيرات بضع دقائق',
    AllowExact: 'السماح بالتوقيت الدقيق',
    Blocked: 'إشعارات Kestrava Meet معطّلة في إعدادات الهاتف',
    OpenSettings: 'فتح الإعدادات',
    PageNote:
      'في المتصفح تصل التذكيرات ما دامت هذه الصفحة مفتوحة. ملف التقويم لجدولك يذكّرك من دونها.',
  },
});

/**
 * The text keys a choice may point to. reminderChoiceName accepts any text table that has these
 * four.
 */
type ChoiceKey = 'Off' | 'Min10' | 'Min30' | 'Hour1';

/** The choices in the order offered. */
const CHOICES: readonly { minutes: ReminderMinutes; key: ChoiceKey }[] = [
  { minutes: 0, key: 'Off' },
  { minutes: 10, key: 'Min10' },
  { minutes: 30, key: 'Min30' },
  { minutes: 60, key: 'Hour1' },
];

/** The name of a reminder setting as the row shows it. */
export function reminderChoiceName(t: Record<ChoiceKey, string>, minutes: ReminderMinutes): string {
  // With 30 the entry found has the key 'Min30', which gives "30 minutes before" in English. A
  // number outside CHOICES falls back to the name for off.
  return t[CHOICES.find((c) => c.minutes === minutes)?.key ?? 'Off'];
}

/**
 * The reminder setting; a press offers the choices in an action sheet. Turning reminders on asks
 * for the notification permission first (while the question is open the row shows a spinner);
 * a refusal says how to allow them and leaves the setting off. Named by its texts, like the
 * language row.
 */
export function RemindersRow() {
  const styles = useStyles();
  const t = useTexts(remindersTexts);
  const common = useTexts(commonTexts);
  const minutes = useAppSelector((state) => state.reminders);
  const dispatch = useAppDispatch();
  // The permission question can stay open while the user leaves the page, so the answer may arrive
  // after the row is gone.
  const isMounted = useMounted();
  const showActionSheet = useThemedActionSheet();
  const [busy, setBusy] = useState(false);
  // Refused for good (the system asks no more): only its settings can allow notifications now.
  const [blocked, setBlocked] = useState(false);
  // Android 12 and later: without the leave for exact alarms the system may hold reminders back.
  const exact = useExactAlarmsAllowed();

  // Applies a choice that differs from the current one; onPress has already dropped the rest.
  const choose = (next: ReminderMinutes) => {
    // Turning reminders off needs no permission, so it is stored at once, with no spinner and no
    // question.
    if (next === 0) {
      dispatch(setReminders(0));
      return;
    }
    // SettingRow is disabled while busy, so a second question cannot be started from the row
    // before the first is answered.
    setBusy(true);
    // Asked as an operation of the store, so the answer belongs to the sign-in that asked: after
    // a sign-out it turns nothing on and says nothing.
    const ask: AsyncAction<Promise<boolean>> = async (operationDispatch) => {
      const answer = await requestNotificationPermission();
      // Only the local state depends on the row still being shown; the new setting below is stored
      // even if the user has moved to another page.
      if (isMounted()) {
        setBusy(false);
        // Set from each answer, so a later grant or a refusal that may be asked again clears an
        // earlier block.
        setBlocked(answer === 'blocked');
      }
      // Any answer other than 'granted' ends here with the stored minutes untouched, and the false
      // result brings up the alert below.
      if (answer !== 'granted') return false;
      // Uses the dispatch handed to the operation, not the component's own, which keeps the write
      // tied to the sign-in that asked.
      operationDispatch(setReminders(next));
      return true;
    };
    void dispatch(ask).then((granted) => {
      if (!granted) showAlert(t.DeniedTitle, t.DeniedMessage);
    });
  };

  const onPress = () => {
    // Cancel is appended after the choices, so its index is CHOICES.length, here 4, and indexes 0
    // to 3 line up with CHOICES. A new choice added to that list moves Cancel along by itself.
    showActionSheet(
      {
        title: t.Reminders,
        options: [...CHOICES.map((c) => t[c.key]), common.Cancel],
        cancelButtonIndex: CHOICES.length,
        selectedIndex: CHOICES.findIndex((c) => c.minutes === minutes),
      },
      (index) => {
        // Index 4, Cancel, lies past the end of CHOICES and gives undefined, as does a callback
        // without an index; both leave the setting alone.
        const chosen = index === undefined ? undefined : CHOICES[index];
        // Picking the current value does nothing: with 30 stored, index 2 neither asks for the
        // permission nor writes to the store.
        if (chosen !== undefined && chosen.minutes !== minutes) choose(chosen.minutes);
      },
    );
  };

  // The two notes with buttons exclude each other, since one needs the minutes to be 0 and the
  // other needs them not to be. If 10 is stored and a change to 30 is refused, 10 stays, so the
  // refusal shows as the alert without the blocked note.
  return (
    <View>
      <SettingRow
        title={t.Reminders}
        value={reminderChoiceName(t, minutes)}
        busy={busy}
        onPress={onPress}
      />
      {REMINDERS_NEED_OPEN_PAGE && <Text style={styles.note}>{t.PageNote}</Text>}
      {blocked && minutes === 0 && (
        <View style={styles.late}>
          <Text style={styles.note}>{t.Blocked}</Text>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t.OpenSettings}
            onPress={() => void openNotificationSettings()}
            style={styles.allow}
          >
            <Text style={styles.allowText}>{t.OpenSettings}</Text>
          </Touchable>
        </View>
      )}
      {minutes !== 0 && !exact && (
        <View style={styles.late}>
          <Text style={styles.note}>{t.Late}</Text>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t.AllowExact}
            onPress={() => void openExactAlarmSettings()}
            style={styles.allow}
          >
            <Text style={styles.allowText}>{t.AllowExact}</Text>
          </Touchable>
        </View>
      )}
    </View>
  );
}

/**
 * `late` and `allow` style both notes with buttons, so a change affects the two alike. Aligning
 * `allow` to the start keeps the pressable area as wide as its text instead of the whole row.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  note: { fontSize: fontSizes.caption, color: colors.note, paddingVertical: 6 },
  late: { paddingBottom: 6 },
  allow: { alignSelf: 'flex-start', paddingVertical: 8 },
  allowText: { fontSize: fontSizes.note, color: colors.text, textDecorationLine: 'underline' },
}));
