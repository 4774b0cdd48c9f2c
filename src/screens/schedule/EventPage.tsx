/*
 * Draws the page of one programme item, found by id in the programme's two lists, the whole one
 * and the participant's own. The id is first matched to the form the server uses; the record found
 * then feeds the date line, the link to share, the map action, the overlap line and the speakers.
 * The add/remove button goes through the programme's actions, and the page shows the result when
 * the lists change. An item that neither list holds leaves a page with the header and a "not
 * found" text.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HOST, WEB_ORIGIN } from '../../core/config';
import { isRecord } from '../../core/recordChecks';
import type { Id, Lang, ProgrammeItem, SpeakerRecord } from '../../core/store';
import { commonTexts, defineTexts, isolate, mapTrans, timeRange } from '../../i18n';
import { pageOrigin } from '../../platform/share';
import { overlapsOf } from '../../schedule/overlaps';
import { getEventById, getEventByIdOriginal } from '../../schedule/scheduleDays';
import { dayAndMonth } from '../../schedule/timeMarks';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { ParticipantPhoto } from '../../ui/ParticipantPhoto';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useDateLocale, useLang, useTexts } from '../../ui/texts';
import { fonts, makeStyles, spacing } from '../../ui/theme';
import { EventActions } from './EventActions';
import { eventText } from './eventText';
import { MyScheduleToggle } from './MyScheduleToggle';
import { EventPageChangeMark } from './programmeChangesMarks';
import { itemLinkPath, type Programme } from './programmes';
import { OverlapLine } from './RowMarks';
import { overlapLine, withDate } from './rowMarkTexts';
import { useMyScheduleToggle } from './useMyScheduleToggle';
import { personalKey, usePersonalLists } from './usePersonalOverlaps';
import { useProgrammeActions, useProgrammeLists } from './useProgramme';
import { venueOfEvent } from './venueOfEvent';

const texts = defineTexts({
  RU: { Event: 'Мероприятие', Theme: 'По теме', NotFound: 'Мероприятие не найдено' },
  EN: { Event: 'Event', Theme: 'Topic', NotFound: 'Event not found' },
  AR: { Event: 'فعالية', Theme: 'موضوع', NotFound: 'لم يتم العثور على الفعالية' },
});

/**
 * Other icons than a list row uses, where an item of the personal schedule shows Check. Here the
 * icon names what a press will do: delete for an item that is in, add for one that is not.
 */
const PAGE_ICONS = { mine: 'CalendarDelete', other: 'CalendarAdd' } as const;

/**
 * "Анна" gives "А."; an undefined or empty name gives an empty text, without a dot. Array.from
 * splits by code points, so a first character made of two UTF-16 units is not cut in half.
 */
function initial(name: string | undefined): string {
  const first = name != null ? Array.from(name)[0] : undefined;
  return first != null ? `${first}.` : '';
}

/** "Last F. P.": an initial and its dot are left out where that name is missing; both blanks stay. */
export function speakerNameLine(speaker: SpeakerRecord, lang: Lang): string {
  // "Белов" with only the patronymic "Ильич" becomes "Белов  И.": the first initial is empty, and
  // the blanks on both sides of it remain.
  const last = mapTrans(speaker, 'lastName', lang) ?? '';
  const first = initial(mapTrans(speaker, 'firstName', lang));
  const patronymic = initial(mapTrans(speaker, 'patronymic', lang));
  return isolate(`${last} ${first} ${patronymic}`, lang);
}

/**
 * The id may come from a list, in the server's own form, or from an address, as text. Without
 * onShowOnMap the page offers no map action.
 */
export interface EventPageProps {
  programme: Programme;
  eventId: Id;
  onBackPress: () => void;
  /** Opens the map tab on the venue at this position of the map's list. */
  onShowOnMap?: (venue: number) => void;
}

/**
 * The id of the item a page is opened for. An address carries its id as text whatever the
 * server's ids are: a text id opens the item whose id reads the same (its own id, as the server
 * sent it, is then used); ids given by the app's own lists are used as they are.
 */
export function shownItemId(
  lists: readonly (readonly ProgrammeItem[] | null | undefined)[],
  eventId: Id,
): Id {
  // An id that is not text goes back unchecked, even when no list holds it; the lookup in the page
  // then finds nothing.
  if (typeof eventId !== 'string') return eventId;
  const items = lists.flatMap((list) => list ?? []);
  // An exact match goes first: if the lists held both 7 and "7", the text "7" would keep meaning
  // the second.
  if (items.some((item) => item.id === eventId)) return eventId;
  // The address text "7" finds the item with the number 7 and gives back the number, so that later
  // comparisons by id succeed. With no match the text itself is returned, and the page ends at
  // "not found".
  return items.find((item) => String(item.id) === eventId)?.id ?? eventId;
}

/** The speakers of an event that can be shown: records only, whatever the server sent. */
function shownSpeakers(list: unknown): SpeakerRecord[] {
  // The list comes from the server, so its declared type proves nothing at run time. Anything but
  // an array gives no speakers, and entries that are not records, such as null or a text, are
  // dropped one by one.
  return Array.isArray(list) ? list.filter((v) => isRecord<SpeakerRecord>(v)) : [];
}

/** One programme item: time and place, the add/remove button, its topic, description and speakers. */
export function EventPage({ programme, eventId, onBackPress, onShowOnMap }: EventPageProps) {
  // The hooks all stand above the early return for a missing event: React needs the same hooks in
  // the same order on every render, and an item can vanish while its page is open.
  const styles = useStyles();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const lang = useLang();
  const dateLocale = useDateLocale();
  const { all, mine } = useProgrammeLists(programme);
  const { add, remove } = useProgrammeActions(programme);
  const [busy, run] = useMyScheduleToggle();
  const personal = usePersonalLists();
  // Two lookups with one id: the original record is what overlaps are worked out from, while the
  // other result is what the page draws. Both are kept until a list, the id, the programme or the
  // personal lists change.
  const { event, overlaps } = useMemo(() => {
    // The participant's own list is searched first, so its form of the id wins where both lists
    // hold a match.
    const id = shownItemId([mine, all], eventId);
    const record = getEventByIdOriginal(all ?? [], mine ?? [], id);
    return {
      event: getEventById(all ?? [], mine ?? [], id) ?? null,
      overlaps:
        record != null ? overlapsOf(record, personalKey(programme, record.id), personal) : [],
    };
  }, [all, mine, eventId, programme, personal]);

  // Built before the check below because both outcomes use it; the way back must work when there
  // is no item as well.
  const header = (
    <ScreenHeader
      title={t.Event}
      left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
    />
  );
  // Lists that are null were searched as empty ones, so a programme without any lists ends here
  // too.
  if (event == null) {
    return (
      <View style={styles.page}>
        {header}
        <OfflineBanner savedData={false} />
        <View style={styles.center}>
          <Text style={styles.notFound}>{t.NotFound}</Text>
        </View>
      </View>
    );
  }

  const place = eventText(event, 'place', lang);
  const name = eventText(event, 'name', lang);
  // Uses the id of the record found, not the one the page was opened with, which may be the text
  // form from an address. The choice between removing and adding is made at the press, from the
  // record last drawn.
  const onRightButtonPress = () => run(() => (event.mine ? remove(event.id) : add(event.id)));
  const date = dayAndMonth(event.startKey, dateLocale);
  const times = timeRange(event.dateTimeStart, event.dateTimeFinish, lang);
  // For example "31 мая" and "18:00 - 19:30" become "31 мая, 18:00 - 19:30".
  const when = withDate(date, times, lang);
  // Where the platform gives no page origin, the configured web address stands in, so the link is
  // a full one in either case.
  const url = `${pageOrigin() ?? WEB_ORIGIN}${itemLinkPath(programme, event.id)}`;
  // The text has one line each for name, time, place and link. Empty ones are left out, so an item
  // without a place gives three lines and no gap.
  const shared = {
    title: name,
    text: [name, when, place, url].filter((line) => line !== '').join('\n'),
    url,
  };
  // A position in the map's list. Zero is a valid first venue, so the check below has to be "at
  // least 0" and not a plain truth test; a negative number hides the map action.
  const venue = venueOfEvent(event);

  // Speakers are keyed by their position, as nothing checks that a record has an id or a unique
  // name. A speaker without a photo passes the bare host as the picture's address.
  return (
    <View style={styles.page}>
      {header}
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.overlap}>
          <OverlapLine text={overlapLine(overlaps, lang)} />
        </View>
        <View style={styles.line}>
          <Text style={styles.lineNote} testID="event-line">
            {`${isolate(when, lang)} ${isolate(place, lang)}`}
          </Text>
          <View style={styles.right}>
            <MyScheduleToggle
              busy={busy}
              mine={event.mine}
              icons={PAGE_ICONS}
              size="25"
              onPress={onRightButtonPress}
            />
          </View>
        </View>
        <EventActions
          shared={shared}
          onShowOnMap={venue >= 0 && onShowOnMap != null ? () => onShowOnMap(venue) : undefined}
        />
        <EventPageChangeMark family={programme.ops.slice} id={event.id} />
        <Text style={styles.heading} accessibilityRole="header">
          {`${t.Theme} "${isolate(name, lang)}"`}
        </Text>
        <Text style={styles.description}>{eventText(event, 'description', lang)}</Text>
        {shownSpeakers(event.speakers).map((speaker, i) => (
          <View key={i} style={styles.speaker} testID="speaker">
            <ParticipantPhoto url={`${HOST}${speaker.photo ?? ''}`} />
            <View style={styles.speakerText}>
              {/* Names and positions in full, on as many lines as they take. */}
              <Text style={styles.speakerName}>{speakerNameLine(speaker, lang)}</Text>
              <Text style={styles.note}>{mapTrans(speaker, 'position', lang) ?? ''}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The date line has a fixed height of 60; inside its padding, the text and the button share the
 * width four to one.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  notFound: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  content: { paddingBottom: spacing.xl, backgroundColor: colors.background },
  overlap: { paddingHorizontal: spacing.lg },
  line: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  lineNote: { flex: 4, color: colors.note, fontSize: fontSizes.caption },
  note: { color: colors.note, fontSize: fontSizes.caption },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  heading: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.large,
    color: colors.text,
    paddingHorizontal: spacing.lg,
  },
  description: {
    fontFamily: fonts.body,
    fontSize: fontSizes.note,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  speaker: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  speakerText: { flex: 1, marginStart: spacing.md },
  speakerName: { fontFamily: fonts.heading, fontSize: fontSizes.title, color: colors.text },
}));
