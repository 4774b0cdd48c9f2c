/*
 * Draws a static legend in which each explaining text is followed by the icon it speaks of. The
 * fixed list of rows decides the order, and rendering picks text or icon by the shape of the row.
 * Nothing is loaded or stored here; the caller supplies the way back.
 */
import { ScrollView, Text, View } from 'react-native';

import { commonTexts, defineTexts } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { SvgIcon } from '../../ui/SvgIcon';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, spacing } from '../../ui/theme';

const texts = defineTexts({
  RU: {
    Information: 'Информация',
    Label1: 'Выбранное мероприятие обозначается иконкой',
    Label2: 'Если решение об участии в мероприятии не подтверждено, вы увидите иконку',
    Label3: 'При отказе в участии, будет отображаться иконка',
  },
  EN: {
    Information: 'Information',
    Label1: 'The selected event is indicated by an icon',
    Label2: 'If the decision to participate in the event is not confirmed, you will see an icon',
    Label3: 'If you refuse to participate, the icon will be displayed',
  },
  AR: {
    Information: 'معلومات',
    Label1: 'تُميَّز الفعالية المختارة بالأيقونة',
    Label2: 'إذا لم تُؤكَّد مشاركتك في الفعالية بعد، فسترى الأيقونة',
    Label3: 'إذا رُفضت مشاركتك، فستظهر الأيقونة',
  },
});

/**
 * The two shapes are told apart by whether label is present. Labels are limited to keys of the
 * texts above, so a further text row needs its key in both places.
 */
type Row = { label: 'Label1' | 'Label2' | 'Label3' } | { icon: IconName };

/**
 * A label and its icon belong together only by standing next to each other. Labels and icon names
 * also serve as React keys, so repeating one would give two rows the same key.
 */
const ROWS: Row[] = [
  { label: 'Label1' },
  { icon: 'InfoBodyCheck' },
  { label: 'Label2' },
  { icon: 'InfoBodyWait' },
  { label: 'Label3' },
  { icon: 'InfoBodyFail' },
];

/** The legend of the marks of the personal schedule. */
export function InfoPage({ onBackPress }: { onBackPress: () => void }) {
  const styles = useStyles();
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t.Information}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBackPress} />}
      />
      <ScrollView style={styles.list}>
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
      </ScrollView>
    </View>
  );
}

/**
 * Row heights are fixed and overflow is hidden. The icon is drawn 105% wide and 66 high in a row
 * of 64, so its outer edges are cut off by the row; a text too long for 88 would be cut as well.
 */
const useStyles = makeStyles(({ colors }) => ({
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
}));
