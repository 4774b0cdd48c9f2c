import { ScrollView, StyleSheet, View } from 'react-native';

import { defineTexts } from '../../i18n';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { colors } from '../../ui/theme';
import { ArrowListItem } from '../profile/ArrowListItem';
import type { MaterialsScreenProps } from './routes';
import { MATERIALS_SECTIONS } from './sections';

const texts = defineTexts({
  RU: { Materials: 'Материалы' },
  EN: { Materials: 'Материалы' },
  AR: { Materials: 'المواد' },
});

/** The list of sports; a row opens that sport's documents. */
export function MaterialsPage({ navigation }: MaterialsScreenProps<'Materials'>) {
  const t = useTexts(texts);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t.Materials} />
      <ScrollView>
        {MATERIALS_SECTIONS.map((section, index) => (
          <ArrowListItem
            key={section.title}
            title={section.title}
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

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
