import { ArrowListItem } from '../../ui/ArrowListItem';
import type { MaterialsSection } from './sections';

export interface MaterialsSectionRowProps {
  section: MaterialsSection;
  /** The first row of the list draws the list's top border. */
  first: boolean;
  onPress: () => void;
}

/** One sport in the list of sections: its title and the arrow to its documents. */
export function MaterialsSectionRow({ section, first, onPress }: MaterialsSectionRowProps) {
  return (
    <ArrowListItem
      title={section.title}
      first={first}
      onPress={onPress}
      testID="materials-section-row"
    />
  );
}
