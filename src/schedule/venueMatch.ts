/**
 * Which map venue an item's place names: the venue whose name, folded as the search folds it,
 * occurs in one of the place's texts (in any language the item has, as the venue names are one
 * language's). Of several, the longest name: "Центр бокса" is named before a "Центр" would be.
 */
import { foldForSearch } from './search';

export interface VenueMatcher {
  /** The position of the named venue in the list given, or -1 when the texts name none. */
  (placeTexts: readonly (string | null | undefined)[]): number;
}

/** A matcher over these venue names, folded once. */
export function venueMatcher(names: readonly string[]): VenueMatcher {
  const folded = names
    .map((name, index) => ({ name: foldForSearch(name).trim(), index }))
    .filter((venue) => venue.name !== '')
    .sort((a, b) => b.name.length - a.name.length || a.index - b.index);
  return (placeTexts) => {
    const texts = placeTexts
      .filter((text): text is string => typeof text === 'string' && text !== '')
      .map(foldForSearch);
    if (texts.length === 0) return -1;
    const venue = folded.find(({ name }) => texts.some((text) => text.includes(name)));
    return venue?.index ?? -1;
  };
}
