import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import type { Id } from '../../core/store';
import { commonTexts, defineTexts } from '../../i18n';
import type { ScheduleNavigation } from '../../navigation/types';
import { withProgrammeRecords } from '../../schedule/programmeChanges';
import { mapScheduleData } from '../../schedule/scheduleDays';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useDateLocale, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { AddAllToCalendar } from './AddAllToCalendar';
import { EventZoneLine } from './EventZoneLine';
import { headerTexts } from './headerTexts';
import { LoadFailed } from './LoadFailed';
import { NowNextCard } from './NowNextCard';
import { ChangesProgramme, ScheduleChanges } from './programmeChangesMarks';
import type { Programme } from './programmes';
import { ScheduleTabs } from './ScheduleTabs';
import { usePersonalOverlaps } from './usePersonalOverlaps';
import { useProgrammeActions, useProgrammeLists, useRefresh } from './useProgramme';

const texts = defineTexts({
  RU: { MineSchedule: 'Личное расписание', Loading: 'Загрузка...' },
  EN: { MineSchedule: 'My schedule', Loading: 'Loading...' },
  AR: { MineSchedule: 'جدولي', Loading: 'جار التحميل...' },
});

export interface MySchedulePageProps {
  programme: Programme;
  scheduleNavigation: ScheduleNavigation;
}

/** The participant's own items of one programme, as day tabs; each row's button removes. */
export function MySchedulePage(props: MySchedulePageProps) {
  return (
    <ChangesProgramme.Provider value={props.programme.ops.slice}>
      <MySchedule {...props} />
    </ChangesProgramme.Provider>
  );
}

function MySchedule({ programme, scheduleNavigation }: MySchedulePageProps) {
  const styles = useStyles();
  const t = useTexts(texts);
  const labels = useTexts(headerTexts);
  const common = useTexts(commonTexts);
  const dateLocale = useDateLocale();
  const { all, mine } = useProgrammeLists(programme);
  const { fetchMine, add, remove } = useProgrammeActions(programme);
  const { failed, refresh } = useRefresh(fetchMine);
  const overlaps = usePersonalOverlaps(programme);

  // Month names of the tab titles follow the language.
  const program = useMemo(
    () =>
      mine != null
        ? mapScheduleData(
            mine.map((item) => ({ ...item, mine: true })),
            dateLocale,
          )
        : null,
    [mine, dateLocale],
  );

  // The calendar file takes the times the programme now gives.
  const inCalendar = useMemo(() => withProgrammeRecords(mine, all) ?? null, [mine, all]);

  const loadedOnOpen = useRef(program != null);
  useEffect(() => {
    if (!loadedOnOpen.current) void refresh();
  }, [refresh]);

  const onEventPress = useCallback(
    (eventId: Id) => scheduleNavigation.navigate(programme.eventRoute, { eventId }),
    [scheduleNavigation, programme],
  );
  const onBackPress = () => scheduleNavigation.goBack();
  const onInfoPress = () => scheduleNavigation.navigate('Info');

  return (
    <View style={styles.page}>
      <SpinnerOverlay visible={program == null && !failed} />
      <ScreenHeader
        title={t.MineSchedule}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
        right={<HeaderButton icon="Info" label={labels.Info} onPress={onInfoPress} />}
      />
      <OfflineBanner savedData={program != null} />
      {failed && <LoadFailed onRetry={() => void refresh()} />}
      <ScheduleChanges family={programme.ops.slice} days={program} onEventPress={onEventPress} />
      <NowNextCard items={mine} onEventPress={onEventPress} />
      <AddAllToCalendar items={inCalendar} ops={programme.ops} />
      {program != null && <EventZoneLine />}
      {program != null ? (
        <ScheduleTabs
          events={program}
          mine
          onPullToRefresh={refresh}
          onEventPress={onEventPress}
          onAddPress={add}
          onRemovePress={remove}
          overlaps={overlaps}
        />
      ) : (
        <Text style={styles.loading}>{t.Loading}</Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { textAlign: 'center', padding: spacing.lg, color: colors.note },
}));
