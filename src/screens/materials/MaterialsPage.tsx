/*
 * Turns the fixed table of sections into rows, in the table's order, and keeps no state. A press
 * copies the section's title and documents into the params of the next page, which therefore works
 * without this table.
 */
import { ScrollView, View } from 'react-native';

import type { MaterialsScreenProps } from '../../navigation/types';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { makeStyles } from '../../ui/theme';
import { MaterialsSectionRow } from './MaterialsSectionRow';
import { MATERIALS_SECTIONS } from './sections';

/** The list of sports; a row opens that sport's documents. */
export function MaterialsPage({ navigation }: MaterialsScreenProps<'Materials'>) {
  // Section titles double as row keys, so two sections must not share one. Only index 0 is passed
  // as first, which leaves a single top border however many sections there are.
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {/* Like the titles of the sports and documents, Russian in every language. */}
      <ScreenHeader title="Материалы" />
      <ScrollView>
        {MATERIALS_SECTIONS.map((section, index) => (
          <MaterialsSectionRow
            key={section.title}
            section={section}
            first={index === 0}
            onPress={() =>
              navigation.navigate('MaterialsItemPage', {
                title: section.title,
                pdfs: section.pdfs,
              })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
