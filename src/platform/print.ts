// HTML documents turned into a PDF file or handed to the print service, and a saved file shown in
// the system's choice of apps.

import type { DocumentPrinter } from './print.shared';

export { pdfFileName, type DocumentPrinter } from './print.shared';

// The bundler picks print.native.ts or print.web.ts.
export declare const documentPrinter: DocumentPrinter;
