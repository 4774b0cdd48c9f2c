// The phones load the whole app from one file; the web fetches a sport's documents apart.
export { MaterialsItemPage, PdfPage } from './documentScreens';
