import { lazyComponent } from '../../platform/lazyComponent';

// A sport's documents and the PDF view, fetched when first opened.
const load = () => import('./documentScreens');
export const MaterialsItemPage = lazyComponent(() => load().then((m) => m.MaterialsItemPage));
export const PdfPage = lazyComponent(() => load().then((m) => m.PdfPage));
