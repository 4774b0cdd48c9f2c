/*
 * Finds the entry under way and the one after it by the event's clock and draws each as a button.
 * `useMinuteClock` supplies the instant and so the redraw; that same instant picks the entries and
 * decides what counts as today, so the two cannot disagree. A press hands the item's id and kind
 * to the page, which knows where to go.
 */
import { Text, View } from 'react-native';

import { wallClockKey } from '../../../wire/dateTime';
import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import type { Id, ProgrammeItem } from '../../core/store';
import { defineTexts, mapTrans } from '../../i18n';
import { nowAndNext } from '../../schedule/nowNext';
import { timeAndPlace } from '../../schedule/reminders';
import { dayAndMonth, dayOf } from '../../schedule/timeMarks';
import { useDateLocale, useLang, useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { withDate } from './rowMarkTexts';

const texts = defineTexts({
  RU: { Now: 'Сейчас', Next: 'Далее' },
  EN: { Now: 'Now', Next: 'Next' },
  AR: { Now: 'الآن', Next: 'التالي' },
});

/** An item of the personal schedules, with its kind (its programme's slice). */
export interface PersonalEntry {
  item: ProgrammeItem;
  kind: string;
}

export interface NowNextCardProps {
  /** The personal schedules' items. */
  entries: readonly PersonalEntry[] | null;
  /**
   * The kind goes with the id because items of different programmes may share an id.
   */
  onEventPress: (id: Id, kind: string) => void;
}

/**
 * The item of the personal schedule under way now and the next one, each with its time and place;
 * drawn again at every minute boundary. Nothing when neither is there.
 */
export function NowNextCard({ entries, onEventPress }: NowNextCardProps) {
  const styles = useStyles();
  const t = useTexts(texts);
  const lang = useLang();
  const dateLocale = useDateLocale();
  const instant = useMinuteClock();
  const zone = useEventZone();
  // With items at 10:00 - 11:00 and 12:00 - 13:30, 10:30 gives the first as `now` and the second
  // as `next`; from 11:00 there is just a `next`.
  const { now, next } = nowAndNext(entries, instant, zone);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with a card or without one.
  if (now == null && next == null) return null;

  // A time alone reads as today's: an item of another day says its date first.
  const today = dayOf(wallClockAt(instant, zone));
  // The start is already on the event's clock, so it is compared with `today` without a shift of
  // zone. On 30 May at 23:59 an item of the next morning reads "31 мая, 10:00 - 11:00, Зал 1"; a
  // minute later the date drops off.
  const when = (item: ProgrammeItem) => {
    const start = wallClockKey(item.dateTimeStart);
    const line = timeAndPlace(item, lang);
    return dayOf(start) === today ? line : withDate(dayAndMonth(start, dateLocale), line, lang);
  };

  // A plain function that returns elements, not a component, so it may use `when` and the styles
  // of this render. A name that `mapTrans` cannot give becomes an empty text.
  const entry = (heading: string, { item, kind }: PersonalEntry, testID: string) => (
    <Touchable
      onPress={() => onEventPress(item.id, kind)}
      accessibilityRole="button"
      style={styles.entry}
      testID={testID}
    >
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.name} numberOfLines={2}>
        {mapTrans(item, 'name', lang) ?? ''}
      </Text>
      <Text style={styles.note}>{when(item)}</Text>
    </Touchable>
  );

  return (
    <View style={styles.card} testID="now-next">
      {now != null && entry(t.Now, now, 'now-item')}
      {next != null && entry(t.Next, next, 'next-item')}
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps the entries within the card's rounded corners.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  heading: { fontFamily: fonts.heading, fontSize: fontSizes.note, color: colors.accent },
  name: { fontSize: fontSizes.body, color: colors.text },
  note: { fontSize: fontSizes.caption, color: colors.note, marginTop: 2 },
}));
