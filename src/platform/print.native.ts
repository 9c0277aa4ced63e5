import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { fileSystem } from './fileSystem';
import { pdfFileName, type DocumentPrinter } from './print.shared';

export { pdfFileName, type DocumentPrinter } from './print.shared';

// The app's own "Downloads" folder: public download folders need a storage-access grant on Android
// and do not exist on iOS, where the documents folder is what the Files app shows.
const downloadsFolder = () => fileSystem.place(fileSystem.documentsDirectory, 'Downloads');

export const documentPrinter = {
  async saveHtmlAsPdf(html, fileName) {
    const { uri } = await Print.printToFileAsync({ html });
    const folder = downloadsFolder();
    await fileSystem.makeDirectory(folder);
    const target = fileSystem.place(folder, pdfFileName(fileName));
    await fileSystem.remove(target);
    await fileSystem.copy(uri, target);
    // the printed file is in the caches; one left there when it cannot go does no harm
    await fileSystem.remove(uri).catch(() => undefined);
    return target;
  },
  async openFile(path) {
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  printHtml: (html) => Print.printAsync({ html }),
} satisfies DocumentPrinter;
