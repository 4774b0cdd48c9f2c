import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Id } from '../../core/store';
import { defineTexts } from '../../i18n';
import type { ScheduleNavigation } from '../../navigation/types';
import { mapMineSchedule, mapScheduleData } from '../../schedule/scheduleDays';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useDateLocale, useTexts } from '../../ui/texts';
import { makeStyles, useTheme } from '../../ui/theme';
import { EventZoneLine } from './EventZoneLine';
import { headerTexts } from './headerTexts';
import { LoadFailed } from './LoadFailed';
import { ChangesProgramme } from './programmeChangesMarks';
import { BUSINESS, CULTURAL, type Programme } from './programmes';
import {
  NothingFound,
  SearchBar,
  SearchButton,
  type SearchQueryState,
  useProgrammeSearch,
} from './ProgrammeSearch';
import { ScheduleTabs } from './ScheduleTabs';
import { useProgrammeActions, useProgrammeLists, useRefresh } from './useProgramme';

const texts = defineTexts({
  RU: { DealProgram: 'Деловая программа', CulturalProgram: 'Культурная программа' },
  EN: { DealProgram: 'Business programme', CulturalProgram: 'Cultural programme' },
  AR: { DealProgram: 'برنامج العمل', CulturalProgram: 'برنامج ثقافي' },
});

export interface ProgrammePageProps {
  scheduleNavigation: ScheduleNavigation;
  /** The search query, when it is kept above the page (both programmes share it). */
  searchQuery?: SearchQueryState;
}

/** One programme as day tabs; loads its lists when the tree does not hold them yet. */
export function ProgrammePage(props: ProgrammePageProps & { programme: Programme }) {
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
  const t = useTexts(texts);
  const labels = useTexts(headerTexts);
  const dateLocale = useDateLocale();
  const { all, mine } = useProgrammeLists(programme);
  const { fetchAllThenMine, add, remove } = useProgrammeActions(programme);
  const { failed, refresh } = useRefresh(fetchAllThenMine);
  const isDataLoaded = all != null && mine != null;

  // Month names of the tab titles follow the language.
  const days = useMemo(
    () =>
      all != null && mine != null ? mapScheduleData(mapMineSchedule(all, mine), dateLocale) : null,
    [all, mine, dateLocale],
  );

  const search = useProgrammeSearch(days, searchQuery);
  const shown = search.shown;
  // A blank query shows the days themselves, an empty programme included.
  const nothingFound = shown != null && shown !== days && shown.length === 0;

  const loadedOnOpen = useRef(isDataLoaded);
  useEffect(() => {
    if (!loadedOnOpen.current) void refresh();
  }, [refresh]);

  const onEventPress = useCallback(
    (eventId: Id) => scheduleNavigation.navigate(programme.eventRoute, { eventId }),
    [scheduleNavigation, programme],
  );
  const onMySchedulePress = useCallback(
    () => scheduleNavigation.navigate(programme.mineRoute),
    [scheduleNavigation, programme],
  );
  const onInfoPress = () => scheduleNavigation.navigate('Info');

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t[programme.title]}
        left={<SearchButton onPress={search.open} />}
        right={<HeaderButton icon="Info" label={labels.Info} onPress={onInfoPress} />}
      />
      <SearchBar search={search} />
      <OfflineBanner savedData={days != null} />
      {failed && <LoadFailed onRetry={() => void refresh()} />}
      {shown != null && <EventZoneLine />}
      {nothingFound ? (
        <NothingFound />
      ) : shown != null ? (
        <ScheduleTabs
          key={search.query != null ? 'search' : 'all'}
          events={shown}
          onPullToRefresh={refresh}
          onEventPress={onEventPress}
          onMySchedulePress={onMySchedulePress}
          onAddPress={add}
          onRemovePress={remove}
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
