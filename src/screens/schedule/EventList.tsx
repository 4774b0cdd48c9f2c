import { type ReactElement, useCallback, useContext, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import { changeKey, useProgrammeChanges } from '../../core/programmeChanges';
import { PROGRAMME_KEYS, type ProgrammeItem } from '../../core/store';
import { defineTexts } from '../../i18n';
import { FOLLOWED_KIND } from '../../schedule/follows';
import type { ScheduleEvent } from '../../schedule/scheduleDays';
import { type TimeMark, timeMarks } from '../../schedule/timeMarks';
import { RefreshButton } from '../../ui/RefreshButton';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { useMounted } from '../../ui/useMounted';
import { FollowedSessionRow } from '../follows/FollowedSessionRow';
import { EventListItem, type ItemChange, type ItemPress } from './EventListItem';
import { ChangesProgramme } from './programmeChangesMarks';
import { programmeOfKind } from './programmes';
import { rowHeight } from './rowLayout';
import { overlapLine } from './rowMarkTexts';
import type { OverlapsOf } from './usePersonalOverlaps';

export const listTexts = defineTexts({
  RU: { NoItems: 'Нет мероприятий' },
  EN: { NoItems: 'No items' },
  AR: { NoItems: 'لا توجد عناصر' },
});

/** A list's refresh: whether one runs, and how to start one (a pull, or the web's button). */
export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The refresh of `onPullToRefresh` as a list shows it, for a list or for the day tabs' bar. */
export function useListRefresh(onPullToRefresh: () => Promise<void>): ListRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    (async () => onPullToRefresh())()
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  }, [onPullToRefresh, isMounted]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}

export interface EventListProps {
  events: ScheduleEvent[];
  onPullToRefresh: () => Promise<void>;
  /**
   * The refresh, when a bar above the list offers it (the day tabs): the list's pull shows the
   * same, and the list offers no button of its own.
   */
  refresh?: ListRefresh;
  /** Above the rows, scrolled with them. */
  header?: ReactElement;
  /**
   * The header's height when it is known: the list then places its rows by their known heights
   * (`rowHeight`) and measures none of them.
   */
  headerHeight?: number;
  onEventPress: ItemPress;
  onAddPress: ItemChange;
  onRemovePress: ItemChange;
  /** The items of the personal schedules that overlap a row's item. */
  overlapsOf?: OverlapsOf;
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
  refresh,
  header,
  headerHeight,
  onEventPress,
  onAddPress,
  onRemovePress,
  overlapsOf,
}: EventListProps) {
  const styles = useStyles();
  const own = useListRefresh(onPullToRefresh);
  const { refreshing, onRefresh } = refresh ?? own;
  // The marks are read again at every minute boundary, in one pass over the day's items; a row
  // whose mark has not changed is not drawn again.
  const instant = useMinuteClock();
  const zone = useEventZone();
  const marks = useMemo(
    () => timeMarks(events, wallClockAt(instant, zone)),
    [events, instant, zone],
  );

  // The personal schedule may hold one item twice, and the two programmes one id each: keys
  // name the kind and count the repeats of an id.
  const rows = useMemo<Row[]>(() => {
    const seen = new Map<string, number>();
    return events.map((event, i) => {
      const id = `${event.kind ?? ''}:${typeof event.id}:${String(event.id)}`;
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return { key: `${id}#${n}`, event, mark: marks[i], overlaps: overlapsOf?.(event) };
    });
  }, [events, marks, overlapsOf]);

  // Without a header of its own the list shows the refresh button (of no fixed height); with
  // the bar's refresh it shows none.
  const above = header != null ? headerHeight : refresh != null ? 0 : undefined;
  const getItemLayout = useRowLayouts(rows, above);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.event.kind === FOLLOWED_KIND ? (
        <FollowedSessionRow
          event={item.event}
          mark={item.mark}
          overlaps={item.overlaps}
          onPress={(id) => onEventPress(id, FOLLOWED_KIND)}
        />
      ) : (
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
      getItemLayout={getItemLayout}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={
        header ??
        (refresh == null ? <RefreshButton refreshing={refreshing} onPress={onRefresh} /> : null)
      }
      ListEmptyComponent={NoItems}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      testID="event-list"
    />
  );
}

const keyOf = (row: Row) => row.key;

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each row lies, from the kind of each row (which of its optional lines it has, as
 * `EventListItem` draws them) and the height of the header above them; undefined where that
 * height is unknown or a row is a followed session's (the list then measures its rows).
 */
function useRowLayouts(
  rows: readonly Row[],
  above: number | undefined,
): ((data: ArrayLike<Row> | null | undefined, index: number) => RowLayout) | undefined {
  const lang = useLang();
  const { fontScale } = useWindowDimensions();
  const page = useContext(ChangesProgramme);
  const { marked } = useProgrammeChanges();
  const layouts = useMemo(() => {
    // A followed session's row grows with its followed entries and results: measured.
    if (above == null || rows.some((row) => row.event.kind === FOLLOWED_KIND)) return null;
    let offset = above;
    return rows.map(({ event, overlaps }, index): RowLayout => {
      const family = event.kind == null ? page : PROGRAMME_KEYS.find((key) => key === event.kind);
      const length = rowHeight(
        {
          programme: programmeOfKind(event.kind) != null,
          overlaps: overlaps != null && overlapLine(overlaps, lang) !== '',
          changed: family != null && marked[family].has(changeKey(event.id)),
        },
        StyleSheet.hairlineWidth,
        fontScale,
      );
      const layout = { length, offset, index };
      offset += length;
      return layout;
    });
  }, [rows, above, lang, fontScale, page, marked]);
  return useMemo(() => (layouts == null ? undefined : (_data, index) => layouts[index]), [layouts]);
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.display, color: colors.text, textAlign: 'center' },
}));
