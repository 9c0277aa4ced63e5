import type { DocumentPicker, PickedDocument } from './documentPicker';

/**
 * Lets the user choose one file through a hidden file input. The file is read through an object URL,
 * so nothing leaves the page until the caller uploads it.
 */
export function chooseFileInBrowser(accept?: string, capture?: string): Promise<PickedDocument | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedDocument | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({
        name: file.name,
        size: file.size,
        uri: URL.createObjectURL(file),
        mimeType: file.type || null,
      });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = {
  pickDocument: () => chooseFileInBrowser(),
} satisfies DocumentPicker;
