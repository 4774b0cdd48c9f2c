import { Text } from 'react-native';

import type { TimeMark } from '../../schedule/timeMarks';
import { useTexts } from '../../ui/texts';
import { makeStyles } from '../../ui/theme';
import { programmeOfKind, programmeTitles } from './programmes';
import { LINE_GAP, NOTE_LINE } from './rowLayout';
import { rowMarkTexts } from './rowMarkTexts';

/** "Сейчас" beside the time of an item under way, in the accent colour; nothing otherwise. */
export function NowMark({ mark }: { mark: TimeMark | null | undefined }) {
  const styles = useStyles();
  const t = useTexts(rowMarkTexts);
  if (mark !== 'now') return null;
  return (
    <Text style={styles.now} testID="now-mark">
      {`  ${t.Now}`}
    </Text>
  );
}

/** The line telling which items of the personal schedules overlap this one; nothing for none. */
export function OverlapLine({ text }: { text: string }) {
  const styles = useStyles();
  if (text === '') return null;
  return (
    <Text style={styles.overlap} numberOfLines={1} testID="overlap-line">
      {text}
    </Text>
  );
}

/** In a list of both programmes, the programme a row's item belongs to; nothing otherwise. */
export function RowKind({ kind }: { kind: string | undefined }) {
  const styles = useStyles();
  const titles = useTexts(programmeTitles);
  const programme = programmeOfKind(kind);
  if (programme == null) return null;
  return (
    <Text style={styles.kind} numberOfLines={1} testID="row-kind">
      {titles[programme.title]}
    </Text>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  now: { color: colors.accent, fontWeight: 'bold' },
  // One line each (cut where longer: the item's page says it whole), so a row's height is known.
  overlap: {
    color: colors.danger,
    fontSize: fontSizes.caption,
    lineHeight: NOTE_LINE,
    marginTop: LINE_GAP,
  },
  kind: {
    color: colors.accent,
    fontSize: fontSizes.caption,
    lineHeight: NOTE_LINE,
    marginTop: LINE_GAP,
  },
}));
