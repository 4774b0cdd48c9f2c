/*
 * Turns the profile it is given into title and value pairs, then draws them under a notice. The
 * gender goes through the same lookup as the editable choice row, so an id reads alike in both. No
 * state is kept here: the texts follow the `profile` prop and the current language.
 */
import { Text, View } from 'react-native';

import type { ProfileRecord } from '../../core/store';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { shownChoiceName } from './ChoiceListItem';
import { asText } from './editRecord';
import { GENDERS, personalTexts } from './personalData';

/**
 * Personal data the organisers have confirmed: the rows of the editing screen (first and last
 * name, gender), shown as they are, with a line saying why they cannot be changed. Nothing here
 * takes a press.
 */
export function ConfirmedPersonalData({ profile }: { profile: ProfileRecord }) {
  const styles = useStyles();
  const t = useTexts(personalTexts);
  const lang = useLang();
  // Each title is also its row's React key, so the titles must differ within a language. The
  // gender id is matched by value and type: 0 gives "Женский" in Russian, the text "0" gives an
  // empty value.
  const rows: [string, string][] = [
    [t.Name, asText(profile.firstNameRus)],
    [t.LastName, asText(profile.lastNameRus)],
    [t.Gender, shownChoiceName(GENDERS, profile.genderId, lang)],
  ];
  // `accessible` joins a row's two texts into one element for screen readers, read title first
  // although the value is drawn above it.
  return (
    <View>
      <Text style={styles.notice}>{t.Confirmed}</Text>
      {rows.map(([title, value]) => (
        <View key={title} style={styles.row} accessible accessibilityLabel={`${title}: ${value}`}>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
          <Text style={styles.note} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The height of 59 includes the 1 px divider, matching an editable row: 58 plus its frame's
 * border.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  notice: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.noticeBackground,
    color: colors.text,
    fontSize: fontSizes.note,
  },
  row: {
    height: 59,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  value: { fontSize: fontSizes.body, color: colors.text },
  note: { fontSize: fontSizes.caption, color: colors.note, marginTop: 2 },
}));
