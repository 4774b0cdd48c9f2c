import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScheduleChange } from '../../api/programme';
import type { Id, ProgrammeItem } from '../../core/store';
import { isolate, type Lang, timeRange } from '../../i18n';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import type { TimeMark } from '../../schedule/timeMarks';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { eventText } from './eventText';
import { MyScheduleToggle } from './MyScheduleToggle';
import { RowChangeMark } from './programmeChangesMarks';
import { LINE_GAP, NAME_LINE, NAME_LINES, NOTE_LINE, ROW_PADDING } from './rowLayout';
import { NowMark, OverlapLine, RowKind } from './RowMarks';
import { overlapLine, rowMarkTexts } from './rowMarkTexts';
import { useMyScheduleToggle } from './useMyScheduleToggle';

/** A press on an item: its id, and its kind in a list of several kinds (`ScheduleEvent.kind`). */
export type ItemPress = (id: Id, kind?: string) => void;
export type ItemChange = (id: Id, kind?: string) => Promise<ScheduleChange>;

export interface EventListItemProps {
  event: ScheduleEvent;
  onEventPress: ItemPress;
  onAddPress: ItemChange;
  onRemovePress: ItemChange;
  /** Where the clock stands against the item (null: its start cannot be read). */
  mark?: TimeMark | null;
  /** The items of the personal schedules that overlap it, in order of start. */
  overlaps?: readonly ProgrammeItem[];
}

const ROW_ICONS = { mine: 'Check', other: 'Plus' } as const;

const timesOf = (event: ScheduleEvent, lang: Lang) =>
  timeRange(event.dateTimeStart, event.dateTimeFinish, lang);

/** The note line of a row: start, end, five blanks and the place. */
function rowNote(event: ScheduleEvent, place: string, lang: Lang): string {
  return `${timesOf(event, lang)}     ${isolate(place, lang)}`;
}

/** One programme item: time and place, its name, and the add/remove button on the right. */
export const EventListItem = memo(function EventListItem({
  event,
  onEventPress,
  onAddPress,
  onRemovePress,
  mark,
  overlaps,
}: EventListItemProps) {
  const styles = useStyles();
  const lang = useLang();
  const marks = useTexts(rowMarkTexts);
  // The phone's text size setting enlarges the lines, and so the name's room of two.
  const nameHeight = NAME_LINES * NAME_LINE * useWindowDimensions().fontScale;
  const [busy, run] = useMyScheduleToggle();
  const name = eventText(event, 'name', lang);
  const place = eventText(event, 'place', lang);
  const ended = mark === 'ended';
  const overlap = overlaps != null ? overlapLine(overlaps, lang) : '';
  const onRightButtonPress = () =>
    run(() =>
      event.mine ? onRemovePress(event.id, event.kind) : onAddPress(event.id, event.kind),
    );

  return (
    <View style={styles.row} testID="event-row">
      <Touchable
        onPress={() => onEventPress(event.id, event.kind)}
        accessibilityRole="button"
        style={styles.body}
      >
        {mark === 'now' ? (
          <Text style={styles.note} numberOfLines={1}>
            {timesOf(event, lang)}
            <NowMark mark={mark} />
            {`     ${isolate(place, lang)}`}
          </Text>
        ) : (
          // One line (cut where a long place does not fit), so that a row has a known height; the
          // page of the item, and the row's name for readers, say it whole.
          <Text style={styles.note} numberOfLines={1}>
            {rowNote(event, place, lang)}
          </Text>
        )}
        {/* Up to two lines, then cut; the room of two lines always, so every row of a kind has
            one known height (`rowHeight`). */}
        <Text
          style={[styles.name, { height: nameHeight }, ended && styles.muted]}
          numberOfLines={NAME_LINES}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <RowKind kind={event.kind} />
        <OverlapLine text={overlap} />
        <RowChangeMark id={event.id} kind={event.kind} />
        {/* The row's name is its texts; a finished row's ends with "завершено". */}
        {ended && <Text style={styles.unseen}>{marks.Ended}</Text>}
      </Touchable>
      <View style={styles.right}>
        <MyScheduleToggle
          busy={busy}
          mine={event.mine}
          icons={ROW_ICONS}
          size="24"
          onPress={onRightButtonPress}
        />
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, paddingVertical: ROW_PADDING, paddingStart: spacing.lg },
  note: {
    color: colors.note,
    fontSize: fontSizes.caption,
    lineHeight: NOTE_LINE,
    marginBottom: LINE_GAP,
  },
  name: { color: colors.text, fontSize: fontSizes.body, lineHeight: NAME_LINE },
  muted: { color: colors.note },
  // Read, but drawn as nothing.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colors.transparent,
  },
  right: { width: 56, alignItems: 'center', justifyContent: 'center' },
}));
