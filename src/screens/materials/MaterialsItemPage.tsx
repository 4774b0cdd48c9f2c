/*
 * Draws one sport's document list from its route params alone: the page that navigates here
 * supplies the title and the documents, and nothing is looked up again. A pressed row passes its
 * whole document record on as the param of the PDF page.
 */
import { ScrollView, View } from 'react-native';

import type { MaterialsScreenProps } from '../../navigation/types';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { makeStyles } from '../../ui/theme';
import { BackButton } from './BackButton';
import { MaterialsDocumentRow } from './MaterialsDocumentRow';

/** The documents of one sport, even when it has only one; a row opens the document. */
export function MaterialsItemPage({
  navigation,
  route,
}: MaterialsScreenProps<'MaterialsItemPage'>) {
  const styles = useStyles();
  // Each document's address is its row key, so one list must not hold the same address twice.
  const { title, pdfs } = route.params;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} left={<BackButton />} />
      <ScrollView>
        {pdfs.map((pdf) => (
          <MaterialsDocumentRow
            key={pdf.source.uri}
            pdf={pdf}
            onPress={() => navigation.navigate('PdfPage', { pdf })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
