/**
 * The marks of programme changes on the schedule's screens: "Изменено" on a changed item's row
 * and on its event page (opening the page clears it), and, above a personal schedule, the count
 * of its changed items and the items the programme dropped, each told once.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import {
  changeKey,
  clearChanged,
  getProgrammeChanges,
  takeRemoved,
  useChangeMark,
  useProgrammeChanges,
} from '../../core/programmeChanges';
import { type Id, PROGRAMME_KEYS, type ProgrammeKey } from '../../core/store';
import { defineTexts, isolate, mapTrans } from '../../i18n';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { LINE_GAP, MARK_PADDING, NOTE_LINE } from './rowLayout';

export const programmeChangesTexts = defineTexts({
  RU: {
    Changed: 'Изменено',
    ChangesInSchedule: 'Изменилось в вашем расписании:',
    Removed: 'Убрано из программы:',
  },
  EN: {
    Changed: 'Changed',
    ChangesInSchedule: 'Changes in your schedule:',
    Removed: 'Removed from the programme:',
  },
  AR: {
    Changed: 'تم التغيير',
    ChangesInSchedule: 'تغييرات في جدولك:',
    Removed: 'أُزيل من البرنامج:',
  },
});

/** The programme whose rows are drawn below: set by the programme page and the personal schedule. */
export const ChangesProgramme = createContext<ProgrammeKey | null>(null);

/** "Изменено" as a row and the legend show it. */
export function ChangedLabel() {
  const t = useTexts(programmeChangesTexts);
  const styles = useStyles();
  return (
    <View style={styles.label} testID="changed-mark">
      <Text style={styles.labelText} numberOfLines={1}>
        {t.Changed}
      </Text>
    </View>
  );
}

/**
 * "Изменено" on a row while its item is marked as changed; the row's own kind (in a list of both
 * programmes) names its programme, else the page's.
 */
export function RowChangeMark({ id, kind }: { id: Id; kind?: string }) {
  const page = useContext(ChangesProgramme);
  const family = kind == null ? page : PROGRAMME_KEYS.find((key) => key === kind);
  return family != null ? <RowMark family={family} id={id} /> : null;
}

function RowMark({ family, id }: { family: ProgrammeKey; id: Id }) {
  return useChangeMark(family, id) ? <ChangedLabel /> : null;
}

/**
 * The event page's mark: shown for as long as the page stays open when the item was marked as it
 * opened; the opening itself clears the mark everywhere else.
 */
export function EventPageChangeMark({ family, id }: { family: ProgrammeKey; id: Id }) {
  const [shown] = useState(() => getProgrammeChanges().marked[family].has(changeKey(id)));
  useEffect(() => clearChanged(family, id), [family, id]);
  return shown ? <ChangedLabel /> : null;
}

/** The first item of `family`, in the order shown, that is marked; with how many are. */
function changedInSchedule(
  days: readonly ScheduleDay[] | null,
  family: ProgrammeKey,
  marked: ReadonlyMap<string, Id>,
): { count: number; first: Id | null } {
  const counted = new Set<string>();
  let first: Id | null = null;
  for (const day of days ?? []) {
    for (const event of day.events) {
      // In a list of both programmes, only this programme's items.
      if (event.kind != null && event.kind !== family) continue;
      const key = changeKey(event.id);
      if (!marked.has(key) || counted.has(key)) continue;
      counted.add(key);
      first ??= event.id;
    }
  }
  return { count: counted.size, first };
}

export interface ScheduleChangesProps {
  family: ProgrammeKey;
  /** The personal schedule's days, as shown (of both programmes, each event with its kind). */
  days: readonly ScheduleDay[] | null;
  onEventPress: (id: Id, kind: ProgrammeKey) => void;
}

/**
 * Above a personal schedule: "Изменилось в вашем расписании: N", which opens the first changed
 * item, and one line per item the programme dropped. Those are told once: shown while this page
 * is open, they are not shown again after it closes.
 */
export function ScheduleChanges({ family, days, onEventPress }: ScheduleChangesProps) {
  const t = useTexts(programmeChangesTexts);
  const styles = useStyles();
  const lang = useLang();
  const changes = useProgrammeChanges();
  const told = changes.removed[family];
  const { count, first } = useMemo(
    () => changedInSchedule(days, family, changes.marked[family]),
    [days, changes.marked, family],
  );
  // Shown while the page is open, told once it closes.
  useEffect(() => () => void takeRemoved(family), [family]);

  if (count === 0 && told.length === 0) return null;
  return (
    <View style={styles.box}>
      {first != null && (
        <Touchable
          onPress={() => onEventPress(first, family)}
          accessibilityRole="button"
          style={styles.line}
        >
          <Text style={styles.changes}>{`${t.ChangesInSchedule} ${count}`}</Text>
        </Touchable>
      )}
      {told.map((item) => (
        <Text key={changeKey(item.id)} style={styles.removed} accessibilityLiveRegion="polite">
          {`${t.Removed} «${isolate(mapTrans(item, 'name', lang) ?? '', lang)}»`}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: MARK_PADDING,
    borderRadius: 10,
    backgroundColor: colors.accent,
    marginTop: LINE_GAP,
  },
  labelText: {
    color: colors.onAccent,
    fontSize: fontSizes.caption,
    lineHeight: NOTE_LINE,
  },
  box: {
    backgroundColor: colors.noticeBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  line: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  changes: { color: colors.accent, fontSize: fontSizes.note, fontWeight: 'bold' },
  removed: {
    color: colors.text,
    fontSize: fontSizes.note,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    paddingTop: spacing.xs,
  },
}));
