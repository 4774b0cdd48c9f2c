/*
 * Draws one session as a pressable row and exports two helpers: isUnderWay joins the session's
 * status with the clock, and pairLine builds the line of a game's two sides. The row gets its
 * sport, pair and marks ready made and picks just the language of place, discipline and round. It
 * is wrapped in memo, so a parent's render redraws it when a prop differs by identity; row and
 * onPress should therefore stay the same objects between renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Competitor } from '../../../wire/competitions';
import { isolate, type Lang } from '../../i18n';
import type { CompetitionRowModel } from '../../schedule/competitions';
import type { TimeMark } from '../../schedule/timeMarks';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { NowMark } from '../schedule/RowMarks';
import { CompetitionMarks } from './CompetitionMarks';
import { competitionsTexts, textIn } from './competitionsTexts';

export interface CompetitionRowProps {
  row: CompetitionRowModel;
  /** The sport's name in the language shown. */
  sport: string;
  /** The session's two sides, when it is one game: "Идельград — Камск". */
  pair: string;
  /**
   * Where the clock stands against the session. The row tells 'now' and 'ended' apart; null counts
   * as neither.
   */
  mark: TimeMark | null;
  changed: boolean;
  newResults: boolean;
  onPress: (id: string) => void;
}

/** Whether a row says "Сейчас": the session is under way, by its status or by the clock. */
export function isUnderWay(status: string, mark: TimeMark | null): boolean {
  // The status goes before the clock: 'running' is under way even past the finish time, while
  // 'scheduled' needs the mark 'now'. A cancelled or provisional session is not under way even
  // within its hours.
  return status === 'running' || (status === 'scheduled' && mark === 'now');
}

/** "Идельград — Камск" for a session of one game; "" otherwise. */
export function pairLine(
  competitorIds: readonly string[],
  competitors: ReadonlyMap<string, Competitor>,
  lang: Lang,
): string {
  // One id or three give no line. Two ids give one when both names are non-empty, so a game with
  // one side unnamed does not end in a bare dash.
  if (competitorIds.length !== 2) return '';
  const [a, b] = competitorIds.map((id) => textIn(competitors.get(id), 'name', lang));
  return a !== '' && b !== '' ? `${a} — ${b}` : '';
}

/** One session: time and venue, sport and discipline, round, status and its marks. */
export const CompetitionRow = memo(function CompetitionRow({
  row,
  sport,
  pair,
  mark,
  changed,
  newResults,
  onPress,
}: CompetitionRowProps) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(competitionsTexts);
  const { session } = row;
  const place = textIn(session, 'place', lang);
  const discipline = textIn(session, 'discipline', lang);
  const round = textIn(session, 'round', lang);
  const times = isolate(`${row.start} - ${row.finish}`, lang);
  const now = isUnderWay(session.status, mark) ? 'now' : null;
  // The name is muted once the clock has passed the finish or the session is cancelled. A
  // 'provisional' status alone does not mute it.
  const over = mark === 'ended' || session.status === 'cancelled';
  return (
    <Touchable
      onPress={() => onPress(session.id)}
      accessibilityRole="button"
      style={styles.row}
      testID="competition-row"
    >
      <Text style={styles.note}>
        {times}
        <NowMark mark={now} />
        {`     ${isolate(place, lang)}`}
      </Text>
      <Text style={[styles.name, over && styles.muted]} numberOfLines={2}>
        {`${sport} · ${discipline}`}
      </Text>
      <Text style={styles.round} numberOfLines={1}>
        {pair !== '' ? `${round}: ${isolate(pair, lang)}` : round}
      </Text>
      <View style={styles.marks}>
        <Text style={[styles.status, session.status === 'cancelled' && styles.alert]}>
          {t[session.status]}
        </Text>
        <CompetitionMarks changed={changed} newResults={newResults} />
      </View>
    </Touchable>
  );
});

/**
 * muted and alert follow name and status in the style arrays, so they replace the colour and leave
 * the size alone.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    paddingVertical: 10,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  note: { color: colors.note, fontSize: fontSizes.caption, marginBottom: spacing.xs },
  name: { color: colors.text, fontSize: fontSizes.body },
  muted: { color: colors.note },
  round: { color: colors.text, fontSize: fontSizes.caption, marginTop: spacing.xs },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  status: { color: colors.note, fontSize: fontSizes.caption },
  alert: { color: colors.danger },
}));
