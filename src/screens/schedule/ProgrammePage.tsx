/*
 * Shows one programme, business or cultural, as day tabs under a header with search, announcements
 * and info. The lists come from hooks, are turned into days, and pass through the search, whose
 * `shown` result decides what is drawn. Null means "not loaded" all the way through, while an
 * empty array is a loaded programme without items. A page that opens without its lists starts a
 * refresh, and the same `refresh` serves the pull and the retry. Presses on rows are routed by the
 * programme the item belongs to, since search results mix both.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useProgrammeRefreshFailed } from '../../core/programmeRefresh';
import type { Id } from '../../core/store';
import type { ScheduleNavigation } from '../../navigation/types';
import {
  mapMineSchedule,
  mapScheduleData,
  mapScheduleEntries,
  markedEntries,
} from '../../schedule/scheduleDays';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useDateLocale, useTexts } from '../../ui/texts';
import { makeStyles, useTheme } from '../../ui/theme';
import { AnnouncementsBell, UrgentBanner } from '../announcements/AnnouncementsBell';
import { EventZoneLine } from './EventZoneLine';
import { headerTexts } from './headerTexts';
import { LoadFailed } from './LoadFailed';
import { ChangesProgramme } from './programmeChangesMarks';
import { BUSINESS, CULTURAL, type Programme, programmeOfKind, programmeTitles } from './programmes';
import {
  NothingFound,
  SearchBar,
  SearchButton,
  type SearchQueryState,
  usePageQuery,
  useProgrammeSearch,
} from './ProgrammeSearch';
import { ScheduleTabs } from './ScheduleTabs';
import { usePersonalOverlaps } from './usePersonalOverlaps';
import { useProgrammeActions, useProgrammeLists, useProgrammesRefresh } from './useProgramme';

export interface ProgrammePageProps {
  scheduleNavigation: ScheduleNavigation;
  /** The search query, when it is kept above the page (both programmes share it). */
  searchQuery?: SearchQueryState;
}

/** One programme as day tabs; loads its lists when the tree does not hold them yet. */
export function ProgrammePage(props: ProgrammePageProps & { programme: Programme }) {
  // The provider has to wrap the view from outside, so that the view and everything below it can
  // read this programme's slice from the context.
  return (
    <ChangesProgramme.Provider value={props.programme.ops.slice}>
      <ProgrammeView {...props} />
    </ChangesProgramme.Provider>
  );
}

function ProgrammeView({
  programme,
  scheduleNavigation,
  searchQuery,
}: ProgrammePageProps & { programme: Programme }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(programmeTitles);
  const labels = useTexts(headerTexts);
  const dateLocale = useDateLocale();
  const { all, mine } = useProgrammeLists(programme);
  // Both programmes are read on every render, whichever is shown, because a search covers both and
  // hooks cannot be called conditionally.
  const business = useProgrammeLists(BUSINESS);
  const cultural = useProgrammeLists(CULTURAL);
  const { add, remove } = useProgrammeActions(programme);
  const refresh = useProgrammesRefresh();
  const failed = useProgrammeRefreshFailed();
  const overlapsOf = usePersonalOverlaps(programme);
  // Both lists are needed: with `all` loaded and `mine` still null, the marks would be unknown, so
  // the page counts as not loaded.
  const isDataLoaded = all != null && mine != null;

  // Month names of the tab titles follow the language.
  const days = useMemo(
    () =>
      all != null && mine != null ? mapScheduleData(mapMineSchedule(all, mine), dateLocale) : null,
    [all, mine, dateLocale],
  );

  // A search looks in both programmes, and each result says which one it is in.
  const query = usePageQuery(searchQuery);
  // An open search with nothing typed holds '' and counts as searching; null alone means closed.
  const searching = query[0] != null;
  // Depends on whether the search is open, not on its text, so typing does not rebuild the days of
  // both programmes. While the search is closed the work is skipped.
  const bothDays = useMemo(
    () =>
      searching
        ? mapScheduleEntries(
            [
              ...markedEntries(BUSINESS.ops.slice, business.all, business.mine),
              ...markedEntries(CULTURAL.ops.slice, cultural.all, cultural.mine),
            ],
            dateLocale,
          )
        : null,
    [searching, business.all, business.mine, cultural.all, cultural.mine, dateLocale],
  );
  // `bothDays` is null, not undefined, while the search is closed. The hook falls back to `days`
  // on undefined only, but with a null query it returns `days` anyway.
  const search = useProgrammeSearch(days, query, bothDays);
  // For a blank query the search returns the very `days` array, so the identity check below can
  // tell an empty programme from a search without matches. Copying the array on the way would
  // break that.
  const shown = search.shown;
  // A blank query shows the days themselves, an empty programme included.
  const nothingFound = shown != null && shown !== days && shown.length === 0;

  // Keeps the answer from the first render, so lists that arrive later do not change it. The
  // effect runs again if `refresh` changes identity, so that function needs to stay stable.
  const loadedOnOpen = useRef(isDataLoaded);
  useEffect(() => {
    if (!loadedOnOpen.current) void refresh();
  }, [refresh]);

  const onEventPress = useCallback(
    (eventId: Id, kind?: string) => {
      // A search result carries its own `kind`, which may name the other programme; the page's
      // programme is passed as the fallback. When no programme is found the press does nothing.
      const of = programmeOfKind(kind, programme);
      if (of != null) scheduleNavigation.navigate(of.eventRoute, { eventId });
    },
    [scheduleNavigation, programme],
  );
  const onMySchedulePress = useCallback(
    () => scheduleNavigation.navigate(programme.mineRoute),
    [scheduleNavigation, programme],
  );
  const onInfoPress = () => scheduleNavigation.navigate('Info');
  const onAnnouncementsPress = () => scheduleNavigation.navigate('Announcements');

  // The lower part shows one of three things: the no-match text, the tabs, or a spinner. With
  // nothing loaded and the refresh failed it shows none of them, leaving the space to `LoadFailed`
  // and its retry above.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t[programme.title]}
        twoButtonSides
        left={<SearchButton onPress={search.open} />}
        right={
          <>
            <AnnouncementsBell onPress={onAnnouncementsPress} />
            <HeaderButton icon="Info" label={labels.Info} onPress={onInfoPress} />
          </>
        }
      />
      <SearchBar search={search} />
      <OfflineBanner savedData={days != null} />
      <UrgentBanner onOpen={(a) => scheduleNavigation.navigate('Announcements', { open: a.id })} />
      <LoadFailed loaded={days != null} onRetry={() => void refresh()} />
      {shown != null && <EventZoneLine />}
      {nothingFound ? (
        <NothingFound />
      ) : shown != null ? (
        <ScheduleTabs
          events={shown}
          onPullToRefresh={refresh}
          onEventPress={onEventPress}
          onMySchedulePress={onMySchedulePress}
          onAddPress={add}
          onRemovePress={remove}
          overlapsOf={overlapsOf}
        />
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

/**
 * The spread follows `programme`, so a property of that name in `props` would win;
 * `ProgrammePageProps` does not declare one, which keeps the programme fixed.
 */
export function EventProgramPage(props: ProgrammePageProps) {
  return <ProgrammePage programme={BUSINESS} {...props} />;
}

export function CulturalProgramPage(props: ProgrammePageProps) {
  return <ProgrammePage programme={CULTURAL} {...props} />;
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
