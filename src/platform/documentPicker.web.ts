import type { DocumentPicker, PickedDocument } from './documentPicker';

/**
 * Lets the user choose one file through a hidden file input. The file is read through an object URL,
 * so nothing leaves the page until the caller uploads it.
 */
export async function chooseFileInBrowser(accept?: string, capture?: string): Promise<PickedDocument | null> {
  return (await chooseFilesInBrowser({ accept, capture }))[0] ?? null;
}

/** The same with any number of files when `multiple`; empty when the user cancels. */
export function chooseFilesInBrowser(options: {
  accept?: string;
  capture?: string;
  multiple?: boolean;
}): Promise<PickedDocument[]> {
  const { accept, capture, multiple = false } = options;
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedDocument[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      finish(
        Array.from(input.files ?? []).map((file) => ({
          name: file.name,
          size: file.size,
          uri: URL.createObjectURL(file),
          mimeType: file.type || null,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = {
  pickDocument: () => chooseFileInBrowser(),
  pickDocuments: () => chooseFilesInBrowser({ multiple: true }),
} satisfies DocumentPicker;
