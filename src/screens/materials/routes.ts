/*
 * Types the parameters each materials route takes; whole documents travel in them, so the pages
 * need no lookup by id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MaterialsDocument } from './sections';

export type MaterialsStackParams = {
  MaterialsPage: undefined;
  MaterialsItemPage: { title: string; pdfs: MaterialsDocument[] };
  PdfPage: { pdf: MaterialsDocument };
};

export type MaterialsScreenProps<R extends keyof MaterialsStackParams> = NativeStackScreenProps<
  MaterialsStackParams,
  R
>;
