// A sport's documents and the PDF view, in one file of the web build.
export { MaterialsItemPage } from './MaterialsItemPage';
export { PdfPage } from './PdfPage';
