import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import type { ScheduleChange } from '../../api/programme';
import { useEventZone } from '../../core/eventZone';
import type { Id, ProgrammeItem } from '../../core/store';
import { defineTexts } from '../../i18n';
import { wallClockAt } from '../../schedule/eventClock';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import { type TimeMark, timeMarks } from '../../schedule/timeMarks';
import { RefreshButton } from '../../ui/RefreshButton';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, spacing } from '../../ui/theme';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { useMounted } from '../../ui/useMounted';
import { EventListItem } from './EventListItem';

export const listTexts = defineTexts({
  RU: { NoItems: 'Нет мероприятий' },
  EN: { NoItems: 'No items' },
  AR: { NoItems: 'لا توجد عناصر' },
});

export interface EventListProps {
  events: ScheduleEvent[];
  onPullToRefresh: () => Promise<void>;
  onEventPress: (id: Id) => void;
  onAddPress: (id: Id) => Promise<ScheduleChange>;
  onRemovePress: (id: Id) => Promise<ScheduleChange>;
  /** The items of the personal schedules that overlap an item, by the item's id. */
  overlaps?: ReadonlyMap<Id, readonly ProgrammeItem[]>;
}

interface Row {
  key: string;
  event: ScheduleEvent;
  mark: TimeMark | null;
  overlaps: readonly ProgrammeItem[] | undefined;
}

/** The empty state: one centred line. */
function NoItems() {
  const styles = useStyles();
  const t = useTexts(listTexts);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t.NoItems}</Text>
    </View>
  );
}

/**
 * The items of one day in a virtualised list that can be pulled to refresh. Without items it shows
 * `NoItems`, which can be pulled (or, in a browser, refreshed by its button) all the same.
 */
export function EventList({
  events,
  onPullToRefresh,
  onEventPress,
  onAddPress,
  onRemovePress,
  overlaps,
}: EventListProps) {
  const styles = useStyles();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  // The marks are read again at every minute boundary, in one pass over the day's items; a row
  // whose mark has not changed is not drawn again.
  const instant = useMinuteClock();
  const zone = useEventZone();
  const marks = useMemo(
    () => timeMarks(events, wallClockAt(instant, zone)),
    [events, instant, zone],
  );

  // The personal schedule may hold one item twice: keys count the repeats of an id.
  const rows = useMemo<Row[]>(() => {
    const seen = new Map<Id, number>();
    return events.map((event, i) => {
      const n = seen.get(event.id) ?? 0;
      seen.set(event.id, n + 1);
      const key = `${String(event.id)}#${n}`;
      return { key, event, mark: marks[i], overlaps: overlaps?.get(event.id) };
    });
  }, [events, marks, overlaps]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    (async () => onPullToRefresh())()
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  }, [onPullToRefresh, isMounted]);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <EventListItem
        event={item.event}
        onEventPress={onEventPress}
        onAddPress={onAddPress}
        onRemovePress={onRemovePress}
        mark={item.mark}
        overlaps={item.overlaps}
      />
    ),
    [onEventPress, onAddPress, onRemovePress],
  );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={<RefreshButton refreshing={refreshing} onPress={onRefresh} />}
      ListEmptyComponent={NoItems}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      testID="event-list"
    />
  );
}

const keyOf = (row: Row) => row.key;

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.display, color: colors.text, textAlign: 'center' },
}));
