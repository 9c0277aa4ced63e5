// What both printers share. The platform variants import it from here: `./print` in print.web.ts
// or print.native.ts would be that file itself.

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

/** The name a saved file gets: the given name with ".pdf", with path characters taken out. */
export function pdfFileName(fileName: string): string {
  const safe = fileName.replace(/[\\/:*?"<>|\0]/g, '_').replace(/^\.+/, '') || 'document';
  return `${safe}.pdf`;
}
