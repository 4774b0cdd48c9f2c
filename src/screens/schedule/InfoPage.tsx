/*
 * Draws the legend of the schedule's marks as one scrolling list under a header with a back
 * button. Two fixed tables set its content: first captions alternating with illustrations, then
 * one row for each mark, with a sample beside its explanation. The words come from the text table
 * in the current language, and the samples are made at each render from the theme and the same
 * texts. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { commonTexts, defineTexts } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { SvgIcon } from '../../ui/SvgIcon';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { ChangedLabel } from './programmeChangesMarks';
import { OverlapLine } from './RowMarks';
import { rowMarkTexts } from './rowMarkTexts';

/**
 * The keys are used as data further down: the tables name Label1 to Label3 and the five marks, and
 * the page reads the words by that key. Renaming one here means renaming it in the tables too.
 * Name is not an explanation but the sample word drawn in grey for an ended event.
 */
const texts = defineTexts({
  RU: {
    Information: 'Информация',
    Label1: 'Выбранное мероприятие обозначается иконкой',
    Label2: 'Если решение об участии в мероприятии не подтверждено, вы увидите иконку',
    Label3: 'При отказе в участии, будет отображаться иконка',
    Plus: 'Мероприятие не в личном расписании: нажмите, чтобы добавить его',
    Now: 'Мероприятие идёт сейчас',
    Ended: 'Название серым: мероприятие уже завершилось',
    Changed: 'Организаторы перенесли мероприятие или добавили его в программу',
    Overlap: 'Мероприятие идёт одновременно с другим из вашего расписания',
    Name: 'Название',
  },
  EN: {
    Information: 'Information',
    Label1: 'The selected event is indicated by an icon',
    Label2: 'If the decision to participate in the event is not confirmed, you will see an icon',
    Label3: 'If you refuse to participate, the icon will be displayed',
    Plus: 'Not in your schedule: press to add it',
    Now: 'The event is under way now',
    Ended: 'A name in grey: the event has ended',
    Changed: 'The organisers have moved the event or added it to the programme',
    Overlap: 'The event takes place at the same time as another one in your schedule',
    Name: 'Name',
  },
  AR: {
    Information: 'معلومات',
    Label1: 'تُميَّز الفعالية المختارة بالأيقونة',
    Label2: 'إذا لم تُؤكَّد مشاركتك في الفعالية بعد، فسترى الأيقونة',
    Label3: 'إذا رُفضت مشاركتك، فستظهر الأيقونة',
    Plus: 'ليست في جدولك: اضغط لإضافتها',
    Now: 'الفعالية جارية الآن',
    Ended: 'اسم باللون الرمادي: انتهت الفعالية',
    Changed: 'نقل المنظمون الفعالية أو أضافوها إلى البرنامج',
    Overlap: 'تُقام الفعالية في وقت فعالية أخرى من جدولك',
    Name: 'الاسم',
  },
});

/**
 * One key joins three things: the explanation in the texts, the sample in the page and the place
 * in the list below. The compiler asks for a sample for each key, but not for an entry in the
 * list: a key left out there would compile and simply not be drawn.
 */
type MarkKey = 'Plus' | 'Now' | 'Ended' | 'Changed' | 'Overlap';
/** The marks the rows show besides the icons above, in the order they stand in a row. */
const MARKS: readonly MarkKey[] = ['Plus', 'Now', 'Ended', 'Changed', 'Overlap'];

/** A mark as a row draws it, beside the words that say what it means. */
function MarkRow({ sample, text }: { sample: ReactNode; text: string }) {
  // The sample column has a fixed width and the words take the rest, so the explanations line up
  // whatever the sample is.
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.markRow]} testID="legend-mark">
      <View style={styles.sample}>{sample}</View>
      <Text style={[styles.text, styles.markText]}>{text}</Text>
    </View>
  );
}

/**
 * Either a caption or an illustration; the page tells them apart by whether the entry has a label
 * field, so an icon entry must not be given one.
 */
type Row = { label: 'Label1' | 'Label2' | 'Label3' } | { icon: IconName };

/**
 * A caption ends where its icon belongs, so each icon has to follow its own caption directly.
 * Labels and icon names also serve as React keys, which means that none may appear twice.
 */
const ROWS: Row[] = [
  { label: 'Label1' },
  { icon: 'InfoBodyCheck' },
  { label: 'Label2' },
  { icon: 'InfoBodyWait' },
  { label: 'Label3' },
  { icon: 'InfoBodyFail' },
];

/** The legend of the marks of the personal schedule, and of every other mark a row can show. */
export function InfoPage({ onBackPress }: { onBackPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const marks = useTexts(rowMarkTexts);
  // Made inside the component because the samples need the current styles, colours and language.
  // The overlap sample puts «…» in the place of the names, since the legend has no real items to
  // name.
  const samples: Record<MarkKey, ReactNode> = {
    Plus: <SvgIcon name="Plus" width="24" height="24" fill={colors.accent} testID="icon-Plus" />,
    Now: <Text style={styles.now}>{marks.Now}</Text>,
    Ended: <Text style={styles.ended}>{t.Name}</Text>,
    Changed: <ChangedLabel />,
    Overlap: <OverlapLine text={marks.Overlaps.replace('{names}', '«…»')} />,
  };
  // The captions and illustrations are drawn first and the marks after them, both in the order of
  // their tables.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t.Information}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
      />
      {/* Longer than a phone's screen and holding no control: a stop of its own for the Tab key,
          so that the arrow keys scroll it. */}
      <ScrollView style={styles.list} tabIndex={0} role="region" aria-label={t.Information}>
        {ROWS.map((row) =>
          'label' in row ? (
            <View key={row.label} style={[styles.row, styles.textRow]}>
              <Text style={styles.text}>{t[row.label]}</Text>
            </View>
          ) : (
            <View key={row.icon} style={[styles.row, styles.iconRow]} testID={row.icon}>
              <SvgIcon name={row.icon} width="105%" height="66" />
            </View>
          ),
        )}
        {MARKS.map((key) => (
          <MarkRow key={key} sample={samples[key]} text={t[key]} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * An illustration is 66 high and 105% wide in a row 64 high, so its edges are cut off by the row's
 * hidden overflow. Rows of marks have a minimum height instead of a fixed one and grow with a long
 * explanation, while caption rows stay at 88. The grey of the ended sample is the same theme
 * colour that a list row gives the name of an ended event; a change to one has to be made to the
 * other, or the legend no longer matches the list.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { backgroundColor: colors.background },
  row: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  textRow: { height: 88, paddingHorizontal: spacing.lg },
  iconRow: { height: 64, alignItems: 'center' },
  text: { fontSize: fontSizes.body, color: colors.text },
  markRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  sample: { width: 112, alignItems: 'flex-start' },
  markText: { flex: 1, marginStart: spacing.md },
  now: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.caption },
  ended: { color: colors.note, fontSize: fontSizes.body },
}));
