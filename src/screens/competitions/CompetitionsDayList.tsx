/*
 * Turns one day's sessions into prepared records and feeds them to a FlatList. Time marks, sport
 * names, the two sides of a game and the seen and changed maps are folded into one memoised array,
 * so a row gets finished values and looks nothing up. A pull and the refresh button share one
 * callback, which keeps the spinner on until the caller's promise settles.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import type { CompetitionsAnswer } from '../../../wire/competitions';
import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import {
  type CompetitionRowModel,
  competitorsOf,
  hasNewResults,
} from '../../schedule/competitions';
import { type TimeMark, timeMarks } from '../../schedule/timeMarks';
import { RefreshButton } from '../../ui/RefreshButton';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { useMounted } from '../../ui/useMounted';
import { CompetitionRow, pairLine } from './CompetitionRow';
import { competitionsTexts, textIn } from './competitionsTexts';

export interface CompetitionsDayListProps {
  list: CompetitionsAnswer;
  rows: readonly CompetitionRowModel[];
  seen: Readonly<Record<string, string | null>>;
  /**
   * Keyed by session id and holding nothing but true. A missing id means unchanged, so it is read
   * with === true.
   */
  changed: Readonly<Record<string, true>>;
  onRefresh: () => Promise<void>;
  onPress: (id: string) => void;
}

/**
 * What a CompetitionRow needs, worked out ahead, so renderItem just passes the fields on.
 */
interface Row {
  model: CompetitionRowModel;
  mark: TimeMark | null;
  sport: string;
  pair: string;
  changed: boolean;
  newResults: boolean;
}

/** The sessions of one day in a virtualised list that can be pulled (or, in a browser, refreshed). */
export function CompetitionsDayList({
  list,
  rows,
  seen,
  changed,
  onRefresh,
  onPress,
}: CompetitionsDayListProps) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(competitionsTexts);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const instant = useMinuteClock();
  const zone = useEventZone();
  // marks[i] belongs to rows[i]: the records below pair the two by index, so both must keep the
  // same order and length.
  const marks = useMemo(() => timeMarks(rows, wallClockAt(instant, zone)), [rows, instant, zone]);
  const sportNames = useMemo(
    () => new Map(list.sports.map((s) => [s.id, textIn(s, 'name', lang)])),
    [list, lang],
  );
  // A tick of the clock can make new records for the whole day, but the model objects stay the
  // same and the other fields are strings, booleans or null. The memo on CompetitionRow thus
  // redraws just the rows whose values changed.
  const data = useMemo<Row[]>(() => {
    const competitors = competitorsOf(list);
    // A sport missing from the list shows its id. The sides are named for 'paired' sessions alone:
    // a ranked heat with two swimmers also has two ids and must not read as a game.
    return rows.map((model, i) => ({
      model,
      mark: marks[i],
      sport: sportNames.get(model.session.sport) ?? model.session.sport,
      pair:
        model.session.kind === 'paired'
          ? pairLine(model.session.competitorIds, competitors, lang)
          : '',
      changed: changed[model.session.id] === true,
      newResults: hasNewResults(model.session, seen),
    }));
  }, [list, rows, marks, sportNames, changed, seen, lang]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // A failed refresh is swallowed here and ends the spinner just as a successful one does, since
    // finally runs after the catch.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        // The day's list may have been unmounted before the promise settles; its state is then
        // left alone.
        if (isMounted()) setRefreshing(false);
      });
  }, [onRefresh, isMounted]);

  // Everything that varies by row arrives in the item, so this function changes with onPress and
  // not with the data.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <CompetitionRow
        row={item.model}
        sport={item.sport}
        pair={item.pair}
        mark={item.mark}
        changed={item.changed}
        newResults={item.newResults}
        onPress={onPress}
      />
    ),
    [onPress],
  );

  // The content grows to the full height just when there are no rows, which gives the empty text
  // room to be centred.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={data.length === 0 ? styles.grow : undefined}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={refresh}
      ListHeaderComponent={<RefreshButton refreshing={refreshing} onPress={refresh} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t.NoSessions}</Text>
        </View>
      }
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      testID="competitions-list"
    />
  );
}

/**
 * Session ids must be unique within a day, as they identify the rows. The function stands outside
 * the component, so it is the same one on each render.
 */
const keyOf = (row: Row) => row.model.session.id;

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
}));
