// HTML documents turned into a PDF file or handed to the print service, and a saved file shown in
// the system's choice of apps.

export interface DocumentPrinter {
  /**
   * Writes the HTML as a PDF named `fileName` (the extension is added) among the user's downloads,
   * replacing an earlier file of that name; gives the file's address. Rejects when it cannot.
   */
  saveHtmlAsPdf(html: string, fileName: string): Promise<string>;
  /** Offers a saved file to the apps that can open it; settles once offered. */
  openFile(path: string): Promise<void>;
  /** Hands the HTML to the system print service; settles when the print dialog has closed. */
  printHtml(html: string): Promise<void>;
}

export { pdfFileName } from './print.shared';

// The bundler picks print.native.ts or print.web.ts.
export declare const documentPrinter: DocumentPrinter;
