/*
 * Joins the participant's business and cultural items with the followed sessions and hands them on
 * in two shapes. `program`, grouped by day, feeds the tabs and the change notices; `current` and
 * `taking`, with times from the full programmes, feed the now-and-next card and the calendar. A
 * null `program` means that neither personal list has come, which decides between waiting and
 * showing. Ids can repeat between programmes, so a kind goes with each entry and picks the page to
 * open when it is pressed.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import { FOLLOWED_SEGMENT } from '../../../wire/follows';
import type { CalendarSource } from '../../api/programme';
import { useProgrammeRefreshFailed } from '../../core/programmeRefresh';
import type { Id } from '../../core/store';
import { commonTexts, defineTexts } from '../../i18n';
import type { ScheduleNavigation } from '../../navigation/types';
import { FOLLOWED_KIND, followedTakingPlace, timelineEntries } from '../../schedule/follows';
import { withProgrammeRecords } from '../../schedule/programmeChanges';
import { mapScheduleEntries, ownEntries } from '../../schedule/scheduleDays';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useDateLocale, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { FollowNewsLine } from '../follows/FollowNewsLine';
import { useFollowedItems, useFollowsOnOpen } from '../follows/useFollows';
import { AddAllToCalendar } from './AddAllToCalendar';
import { CalendarFeedButton } from './CalendarFeedButton';
import { EventZoneLine } from './EventZoneLine';
import { headerTexts } from './headerTexts';
import { LoadFailed } from './LoadFailed';
import { NowNextCard } from './NowNextCard';
import { ScheduleChanges } from './programmeChangesMarks';
import { BUSINESS, CULTURAL, programmeOfKind, PROGRAMMES } from './programmes';
import { ScheduleTabs } from './ScheduleTabs';
import { usePersonalOverlaps } from './usePersonalOverlaps';
import { useProgrammeActions, useProgrammeLists, useProgrammesRefresh } from './useProgramme';

const texts = defineTexts({
  RU: { MineSchedule: 'Личное расписание', Loading: 'Загрузка...' },
  EN: { MineSchedule: 'My schedule', Loading: 'Loading...' },
  AR: { MineSchedule: 'جدولي', Loading: 'جار التحميل...' },
});

export interface MySchedulePageProps {
  scheduleNavigation: ScheduleNavigation;
}

/**
 * The participant's own items of both programmes, as one list of day tabs, each row marked with
 * its programme; each row's button removes. Now and next, the calendar and the overlaps take
 * both programmes too.
 */
export function MySchedulePage({ scheduleNavigation }: MySchedulePageProps) {
  const styles = useStyles();
  const t = useTexts(texts);
  const labels = useTexts(headerTexts);
  const common = useTexts(commonTexts);
  const dateLocale = useDateLocale();
  // Each hook result holds `all`, the whole programme, and `mine`, the participant's part. `mine`
  // is null until it has come, which differs from an empty list.
  const business = useProgrammeLists(BUSINESS);
  const cultural = useProgrammeLists(CULTURAL);
  const { add, remove } = useProgrammeActions();
  // One refresh serves three callers: opening without lists, the retry button and the pull on the
  // list.
  const refresh = useProgrammesRefresh();
  // A failed refresh has to take the overlay away: without this flag a first load with no answer
  // would leave `program` null and the page covered.
  const failed = useProgrammeRefreshFailed();
  const overlapsOf = usePersonalOverlaps();
  const followed = useFollowedItems();
  useFollowsOnOpen();

  // The items as the participant's lists hold them and the followed sessions, in one list of
  // days; null before either list has come. Month names of the tab titles follow the language.
  const program = useMemo(
    () =>
      business.mine == null && cultural.mine == null
        ? null
        : mapScheduleEntries(
            timelineEntries(
              [
                ...ownEntries(BUSINESS.ops.slice, business.mine),
                ...ownEntries(CULTURAL.ops.slice, cultural.mine),
              ],
              followed,
            ),
            dateLocale,
          ),
    [business.mine, cultural.mine, followed, dateLocale],
  );

  // Now and next and the calendar take the times the programmes now give.
  const current = useMemo(
    () =>
      PROGRAMMES.map((programme) => {
        // Whatever is not BUSINESS is taken as cultural, so a further entry in PROGRAMMES would
        // need its own lists here. The `?? []` lets a programme whose list has not come add
        // nothing while the other one still shows.
        const { all, mine } = programme === BUSINESS ? business : cultural;
        return { programme, items: withProgrammeRecords(mine, all) ?? [] };
      }),
    [business, cultural],
  );
  // The day list gets `followed` whole; the card and the calendar get just the sessions that
  // `followedTakingPlace` lets through.
  const taking = useMemo(() => followedTakingPlace(followed), [followed]);
  // One flat list for the card, which looks for the current and the next item across all kinds at
  // once. The slice name serves as the kind, the same key that `programmeOfKind` turns back into a
  // programme on a press.
  const entries = useMemo(
    () => [
      ...current.flatMap(({ programme, items }) =>
        items.map((item) => ({ item, kind: programme.ops.slice })),
      ),
      ...taking.map((item) => ({ item, kind: FOLLOWED_KIND })),
    ],
    [current, taking],
  );
  // The same items as in `entries`, but kept in groups and named by segment instead of slice: the
  // two names are not interchangeable.
  const calendarSources = useMemo<CalendarSource[]>(
    () => [
      ...current.map(({ programme, items }) => ({ programme: programme.ops.segment, items })),
      { programme: FOLLOWED_SEGMENT, items: taking },
    ],
    [current, taking],
  );

  // `useRef` keeps the value of the first render, so this says whether the lists were there when
  // the page opened, whatever comes later. Opened with `mine` as an empty list, `program` is not
  // null and nothing is fetched; opened with both lists null, the effect below refreshes. Testing
  // `program` in the effect instead would tie fetching to every later change of the lists.
  const loadedOnOpen = useRef(program != null);
  useEffect(() => {
    if (!loadedOnOpen.current) void refresh();
  }, [refresh]);

  // Shared by the news line, the change notices, the card and the tabs, so all of them open an
  // item in the same way. The id alone would not do: a business and a cultural item may both have
  // id 1.
  const onEventPress = useCallback(
    (eventId: Id, kind?: string) => {
      // Followed sessions belong to neither programme and have a page of their own, so they are
      // sorted out before the lookup; that route takes its id as a string.
      if (kind === FOLLOWED_KIND) {
        scheduleNavigation.navigate('CompetitionSessionPage', { sessionId: String(eventId) });
        return;
      }
      // A missing or unknown kind finds no programme, and the press then does nothing rather than
      // open an item of the wrong one.
      const programme = programmeOfKind(kind);
      if (programme != null) scheduleNavigation.navigate(programme.eventRoute, { eventId });
    },
    [scheduleNavigation],
  );
  const onBackPress = () => scheduleNavigation.goBack();
  const onInfoPress = () => scheduleNavigation.navigate('Info');

  // Three states follow from `program` and `failed`. With no list and no failure the overlay
  // covers the page; with no list after a failure the overlay goes and the notice offers a retry;
  // as soon as one list is there, even an empty one, the tabs take the place of the loading line.
  // A failure with lists present leaves them on screen under the notice.
  return (
    <View style={styles.page}>
      <SpinnerOverlay visible={program == null && !failed} />
      <ScreenHeader
        title={t.MineSchedule}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
        right={<HeaderButton icon="Info" label={labels.Info} onPress={onInfoPress} />}
      />
      <OfflineBanner savedData={program != null} />
      <LoadFailed loaded={program != null} onRetry={() => void refresh()} />
      <FollowNewsLine onSessionPress={(id) => onEventPress(id, FOLLOWED_KIND)} />
      {PROGRAMMES.map((programme) => (
        <ScheduleChanges
          key={programme.ops.slice}
          family={programme.ops.slice}
          days={program}
          onEventPress={onEventPress}
        />
      ))}
      <NowNextCard entries={entries} onEventPress={onEventPress} />
      <View style={styles.calendarBar}>
        <AddAllToCalendar sources={calendarSources} />
        <CalendarFeedButton />
      </View>
      {program != null && <EventZoneLine />}
      {program != null ? (
        <ScheduleTabs
          events={program}
          mine
          onPullToRefresh={refresh}
          onEventPress={onEventPress}
          onAddPress={add}
          onRemovePress={remove}
          overlapsOf={overlapsOf}
        />
      ) : (
        <Text style={styles.loading}>{t.Loading}</Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  calendarBar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  loading: { textAlign: 'center', padding: spacing.lg, color: colors.note },
}));
