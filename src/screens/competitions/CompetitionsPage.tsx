/*
 * Turns the stored day lists into day tabs through two filters: the chosen sport, held here, and
 * the search query, held here or by the parent. Lists come from the store rather than from the
 * refresh, which reports only whether it failed. The retry notice and the tabs are drawn
 * independently, so a failed refresh does not by itself hide days already loaded. With no lists
 * yet, the page shows a spinner until an ask fails, then the notice without it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { CompetitionSport } from '../../../wire/competitions';
import { commonTexts } from '../../i18n';
import type { ScheduleNavigation } from '../../navigation/types';
import { competitionDays } from '../../schedule/competitions';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { makeStyles, useTheme } from '../../ui/theme';
import {
  NothingFound,
  SearchBar,
  SearchButton,
  type SearchQueryState,
  useSearchQuery,
} from '../schedule/ProgrammeSearch';
import { CompetitionsDayTabs } from './CompetitionsDayTabs';
import { competitionsTexts } from './competitionsTexts';
import { SportFilter } from './SportFilter';
import { useCompetitionsLists, useCompetitionsRefresh } from './useCompetitions';

export interface CompetitionsPageProps {
  scheduleNavigation: ScheduleNavigation;
  /** The search query, when it is kept above the page (the programmes share it). */
  searchQuery?: SearchQueryState;
}

/**
 * The competitions as day tabs, with a row of sports to choose from and the search across the
 * sessions' names, athletes and delegations; loads the day lists when the tree does not hold them.
 */
export function CompetitionsPage({ scheduleNavigation, searchQuery }: CompetitionsPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(competitionsTexts);
  const common = useTexts(commonTexts);
  const { list, seen, changed } = useCompetitionsLists();
  const { failed, refresh } = useCompetitionsRefresh();
  // Called even when `searchQuery` is passed, since a hook may not be called conditionally; the
  // local query is then ignored.
  const own = useSearchQuery();
  const [query, setQuery] = searchQuery ?? own;
  // `null` means no filter by sport.
  const [sport, setSport] = useState<CompetitionSport | null>(null);

  // Keeps the answer from the first render, so lists that arrive later do not change it. A page
  // opened with lists in the store starts no fetch by itself; a pull or the retry still does.
  const loadedOnOpen = useRef(list != null);
  useEffect(() => {
    if (!loadedOnOpen.current) void refresh();
  }, [refresh]);

  // `null` only while there are no lists. An empty array is a real result: with a non-empty query
  // it gives the "nothing found" view, otherwise it still goes to the tabs.
  const days = useMemo(
    () => (list != null ? competitionDays(list, { sport, query: query ?? '' }) : null),
    [list, sport, query],
  );
  // A `null` query is a closed search and '' an open one with nothing typed. Both filter alike, as
  // `days` turns `null` into ''.
  const search = useMemo(
    () => ({
      query,
      // Opening an already open search keeps its text: `null` becomes '', while 'box' stays 'box'.
      open: () => setQuery((q) => q ?? ''),
      close: () => setQuery(null),
      setQuery: (q: string) => setQuery(q),
      shown: null,
    }),
    [query, setQuery],
  );
  const onPress = useCallback(
    (sessionId: string) => scheduleNavigation.navigate('CompetitionSessionPage', { sessionId }),
    [scheduleNavigation],
  );

  return (
    <View style={styles.page}>
      <ScreenHeader title={t.Competitions} left={<SearchButton onPress={search.open} />} />
      <SearchBar search={search} />
      <OfflineBanner savedData={list != null} />
      {failed && (
        <RetryNotice
          message={t.LoadFailed}
          retryLabel={common.Retry}
          onRetry={() => void refresh()}
        />
      )}
      {list != null && days != null ? (
        <>
          <SportFilter sports={list.sports} chosen={sport} onChoose={setSport} />
          {days.length === 0 && (query ?? '') !== '' ? (
            <NothingFound />
          ) : (
            <CompetitionsDayTabs
              list={list}
              days={days}
              seen={seen}
              changed={changed}
              onRefresh={refresh}
              onPress={onPress}
            />
          )}
        </>
      ) : (
        !failed && (
          <View style={styles.center}>
            <ActivityIndicator color={colors.accent} size="large" />
          </View>
        )
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
