import { lastPathPart } from './fileSystem.shared';
import { readBlob } from './fileSystem.web';
import type { FileViewer } from './fileViewer';

export const fileViewer = {
  async open(path, contentType) {
    const stored = await readBlob(path);
    if (!stored) throw new Error('no such file');
    const address = URL.createObjectURL(new Blob([stored], { type: contentType }));
    const opened = window.open(address, '_blank');
    if (!opened) {
      // A blocked pop-up: the browser's download still gets the file to the patient.
      const link = document.createElement('a');
      link.href = address;
      link.download = lastPathPart(path);
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
} satisfies FileViewer;
