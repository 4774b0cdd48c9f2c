import { Text } from 'react-native';

import type { Id, Lang } from '../../core/store/types';
import { commonTexts, mapTrans } from '../../i18n';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useThemedActionSheet } from '../../ui/useThemedActionSheet';

/** One entry of a fixed list of choices, its name in three languages. */
export type Choice = {
  id: Id;
  nameRus?: string;
  nameEng?: string;
  nameAra?: string;
};

const MAX_SHOWN = 20;

/**
 * The name of the choice whose id is `dataId` (same value and type), cut to 20 characters and
 * "..."; "" when nothing matches or the choice has no name.
 */
export function shownChoiceName(choices: readonly Choice[], dataId: unknown, lang: Lang): string {
  const choice = choices.find((c) => c.id === dataId);
  const name = (choice && mapTrans(choice, 'name', lang)) ?? '';
  return name.length > MAX_SHOWN ? `${name.slice(0, MAX_SHOWN)}...` : name;
}

export interface ChoiceListItemProps {
  title: string;
  /** The id of the current choice. */
  dataId: unknown;
  choices: readonly Choice[];
  /** Called with the chosen entry's id. */
  onChange: (id: Id) => void;
}

/**
 * A title and the current choice; a press offers the choices in an action sheet, followed by a
 * cancel entry of its own. A dismissal (a tap outside, the back key, Escape on the web) reports
 * that entry's index and changes nothing. The two texts name the row (no label of its own), so
 * the name holds what the participant sees.
 */
export function ChoiceListItem({ title, dataId, choices, onChange }: ChoiceListItemProps) {
  const styles = useStyles();
  const lang = useLang();
  const common = useTexts(commonTexts);
  const showActionSheet = useThemedActionSheet();
  const shown = shownChoiceName(choices, dataId, lang);

  const onPress = () => {
    showActionSheet(
      {
        title,
        // The sheet's own way out comes after the choices, so that no choice is the cancel entry.
        options: [...choices.map((c) => mapTrans(c, 'name', lang) ?? ''), common.Cancel],
        cancelButtonIndex: choices.length,
        // Choosing an entry destroys nothing: none is drawn as destructive.
        selectedIndex: choices.findIndex((c) => c.id === dataId),
      },
      (index) => {
        // The cancel entry, a dismissal, or no index at all: nothing changes.
        if (index === undefined || !Number.isInteger(index) || index >= choices.length) return;
        const chosen = choices[index];
        if (chosen !== undefined) onChange(chosen.id);
      },
    );
  };

  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {shown}
      </Text>
    </Touchable>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.body, color: colors.text },
  value: { flexShrink: 1, marginStart: spacing.md, fontSize: fontSizes.body, color: colors.accent },
}));
