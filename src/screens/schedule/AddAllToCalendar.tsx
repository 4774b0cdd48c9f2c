/*
 * Draws a button that puts the items of all given schedules into the calendar with one dispatched
 * operation, and turns its outcome into an alert. A press sets the busy state, which swaps the
 * label for a spinner and disables the button until the operation settles. The outcome ends in one
 * of four alerts: a downloaded file, entries added (with the number that failed, if there were
 * some), access denied, or a general failure. The sources come from the parent, the reminder
 * minutes from the store.
 */
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { addAllToCalendar, type CalendarSource } from '../../api/programme';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { defineTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { PERMISSION_NOT_GRANTED } from '../../platform/calendar';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';

/**
 * Each count stands after a colon, so one text fits every number and needs no plural forms. A text
 * with {n} has to go through `count` before it is shown.
 */
export const addAllTexts = defineTexts({
  RU: {
    AddAll: 'Добавить всё в календарь',
    AddedTitle: 'Добавлено в календарь',
    Added: 'Мероприятий: {n}.',
    NotAdded: 'Не удалось добавить: {n}.',
    FileTitle: 'Файл календаря загружен',
    File: 'Мероприятий в файле: {n}. Откройте его в своём календаре.',
    DeniedTitle: 'Нет доступа к календарю',
    Denied: 'Разрешите приложению доступ к календарю в настройках телефона.',
    FailedTitle: 'Не удалось добавить в календарь',
    Failed: 'Попробуйте ещё раз.',
  },
  EN: {
    AddAll: 'Add all to calendar',
    AddedTitle: 'Added to calendar',
    Added: 'Items: {n}.',
    NotAdded: 'Could not be added: {n}.',
    FileTitle: 'Calendar file downloaded',
    File: 'Items in the file: {n}. Open it with your calendar.',
    DeniedTitle: 'No access to the calendar',
    Denied: "Allow the app to use the calendar in the phone's settings.",
    FailedTitle: 'Could not add to the calendar',
    Failed: 'Please try again.',
  },
  AR: {
    AddAll: 'إضافة الكل إلى التقويم',
    AddedTitle: 'تمت الإضافة إلى التقويم',
    Added: 'عدد العناصر: {n}.',
    NotAdded: 'تعذرت إضافة: {n}.',
    FileTitle: 'تم تنزيل ملف التقويم',
    File: 'عدد العناصر في الملف: {n}. افتحه في تقويمك.',
    DeniedTitle: 'لا يوجد وصول إلى التقويم',
    Denied: 'اسمح للتطبيق بالوصول إلى التقويم في إعدادات الهاتف.',
    FailedTitle: 'تعذرت الإضافة إلى التقويم',
    Failed: 'حاول مرة أخرى.',
  },
});

/**
 * A string pattern replaces only the first match, so a text may hold {n} once: 'Items: {n}.' with
 * 12 gives 'Items: 12.'.
 */
const count = (text: string, n: number) => text.replace('{n}', String(n));

/**
 * Adds every item of the personal schedules to the calendar at once (on the web: one file, with an
 * alarm per item at the reminder setting), then says how many went in. Nothing without items.
 * Drawn in the calendar bar of the personal schedule, beside the subscription.
 */
export function AddAllToCalendar({ sources }: { sources: readonly CalendarSource[] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(addAllTexts);
  const minutes = useAppSelector((state) => state.reminders);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks, which React needs called in the same order on every
  // draw. `every` is also true for an empty list, so no sources at all draw nothing; of two
  // sources with 0 and 3 items, the button is drawn.
  if (sources.every(({ items }) => items.length === 0)) return null;

  const onPress = () => {
    // Set before the dispatch, so that the button is disabled while the operation runs and a
    // second press does not start another one.
    setBusy(true);
    // After a sign-out the outcome never comes: nothing is said to the next participant. A throw
    // while the entries are made fails the operation, which ends the spinner.
    dispatch(addAllToCalendar(sources, minutes))
      .then(
        ({ added, failed, delivery }) => {
          if (delivery === 'file') {
            showAlert(t.FileTitle, count(t.File, added));
          } else {
            // With 5 added and 2 failed the English alert reads 'Items: 5. Could not be added:
            // 2.'; with none failed the second sentence is left out.
            const lines = [count(t.Added, added)];
            if (failed > 0) lines.push(count(t.NotAdded, failed));
            showAlert(t.AddedTitle, lines.join(' '));
          }
        },
        (error: unknown) => {
          // A refused permission is known by its message alone, so the operation must reject with
          // exactly this constant. It gets its own text because trying again does not help until
          // the setting is changed.
          if (error instanceof Error && error.message === PERMISSION_NOT_GRANTED) {
            showAlert(t.DeniedTitle, t.Denied);
          } else {
            showAlert(t.FailedTitle, t.Failed);
          }
        },
      )
      .finally(() => {
        // Runs after either outcome. Only the state change depends on the button still being
        // drawn; the alerts above are shown even when the participant has left the page.
        if (isMounted()) setBusy(false);
      });
  };

  return (
    <Touchable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Text style={styles.text} numberOfLines={2}>
          {t.AddAll}
        </Text>
      )}
    </Touchable>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.sm,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.accent, fontSize: fontSizes.note, textAlign: 'center' },
}));
