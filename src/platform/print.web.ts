// In the browser a saved PDF is the browser's own download of a file written here from the
// document's text, so there is no file of ours to open afterwards; printing goes through the
// browser's print dialog.
import { handToBrowserDownload } from './browserDownload';
import { pdfFileName, type DocumentPrinter } from './print.shared';

export { pdfFileName, type DocumentPrinter } from './print.shared';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Prints the HTML from a hidden frame that runs no script, so the page around it is not printed. */
function printInFrame(html: string, title: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    frame.srcdoc = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeText(title)}</title></head><body>${html}</body></html>`;
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        // blocks until the dialog closes in the browsers that have one
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error('Printing failed'));
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    };
    document.body.appendChild(frame);
  });
}

export const documentPrinter = {
  async saveHtmlAsPdf(html, fileName) {
    const name = pdfFileName(fileName);
    // the writer is fetched with the first save: most sessions never save a document
    const { pdfFromBlocks, textBlocks } = await import('./pdfFromHtml');
    // a parsed document runs no script and loads nothing
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const bytes = await pdfFromBlocks(textBlocks(parsed.body), name.replace(/\.pdf$/, ''));
    handToBrowserDownload(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), name);
    return name;
  },
  openFile: async () => {},
  printHtml: (html) => printInFrame(html, document.title),
} satisfies DocumentPrinter;
