import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { pdfFileName, type DocumentPrinter } from './print.shared';

export { pdfFileName, type DocumentPrinter } from './print.shared';

// The app's own "Downloads" folder: public download folders need a storage-access grant on Android
// and do not exist on iOS, where the documents folder is what the Files app shows.
function downloadsFolder(): Directory {
  const folder = new Directory(Paths.document, 'Downloads');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const documentPrinter = {
  async saveHtmlAsPdf(html, fileName) {
    const { uri } = await Print.printToFileAsync({ html });
    const target = new File(downloadsFolder(), pdfFileName(fileName));
    if (target.exists) target.delete();
    const created = new File(uri);
    await created.move(target);
    return created.uri;
  },
  async openFile(path) {
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  printHtml: (html) => Print.printAsync({ html }),
} satisfies DocumentPrinter;
