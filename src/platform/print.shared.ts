// What both printers share: the name a saved PDF gets.

/** The name a saved file gets: the given name with ".pdf", with path characters taken out. */
export function pdfFileName(fileName: string): string {
  const safe = fileName.replace(/[\\/:*?"<>|\0]/g, '_').replace(/^\.+/, '') || 'document';
  return `${safe}.pdf`;
}
