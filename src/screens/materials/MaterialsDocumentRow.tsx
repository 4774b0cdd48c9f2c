import { ArrowListItem } from '../../ui/ArrowListItem';
import type { MaterialsDocument } from './sections';

export interface MaterialsDocumentRowProps {
  pdf: MaterialsDocument;
  onPress: () => void;
}

/** One document of a sport: its title and the arrow to its page; no row has a top border. */
export function MaterialsDocumentRow({ pdf, onPress }: MaterialsDocumentRowProps) {
  return <ArrowListItem title={pdf.title} onPress={onPress} testID="materials-document-row" />;
}
