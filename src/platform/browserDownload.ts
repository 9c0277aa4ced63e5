// The browser's own download of bytes the app made or fetched: the file lands where the patient's
// downloads go, under the given name. Does nothing outside a browser page.

export function handToBrowserDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has started from the address by now; a minute leaves room for a slow disk
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
