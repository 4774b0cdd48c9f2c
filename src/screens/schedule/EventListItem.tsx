import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../core/store';
import { isolate, type Lang } from '../../i18n';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import { useLang } from '../../ui/texts';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { ChangeButton } from './ChangeButton';
import { RowChangeMark } from './changeMarks';
import { eventText } from './eventText';
import { useScheduleChange } from './useScheduleChange';

export interface EventListItemProps {
  event: ScheduleEvent;
  onEventPress: (id: Id) => void;
  onAddPress: (id: Id) => Promise<void>;
  onRemovePress: (id: Id) => Promise<void>;
}

const ROW_ICONS = { mine: 'Check', other: 'Plus' } as const;

/** The note line of a row: start, end, five blanks and the place. */
function rowNote(event: ScheduleEvent, place: string, lang: Lang): string {
  const times = isolate(`${event.dateTimeStart} - ${event.dateTimeFinish}`, lang);
  return `${times}     ${isolate(place, lang)}`;
}

/** One programme item: time and place, its name, and the add/remove button on the right. */
export const EventListItem = memo(function EventListItem({
  event,
  onEventPress,
  onAddPress,
  onRemovePress,
}: EventListItemProps) {
  const lang = useLang();
  const [busy, run] = useScheduleChange();
  const name = eventText(event, 'name', lang);
  const place = eventText(event, 'place', lang);

  const onRightButtonPress = () =>
    run(() => (event.mine ? onRemovePress(event.id) : onAddPress(event.id)));

  return (
    <View style={styles.row} testID="event-row">
      <Touchable
        onPress={() => onEventPress(event.id)}
        accessibilityRole="button"
        style={styles.body}
      >
        <Text style={styles.note}>{rowNote(event, place, lang)}</Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <RowChangeMark id={event.id} />
      </Touchable>
      <View style={styles.right}>
        <ChangeButton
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, paddingVertical: 10, paddingStart: spacing.lg },
  note: { color: colors.note, fontSize: fontSizes.caption, marginBottom: spacing.xs },
  name: { color: colors.text, fontSize: fontSizes.body },
  right: { width: 56, alignItems: 'center', justifyContent: 'center' },
});
