import type { DocumentPicker, PickedDocument } from './documentPicker';

/** A picker for tests: each call takes the next queued answer (null = cancelled, an Error = failure). */
export function createFakeDocumentPicker(answers: (PickedDocument | null | Error)[] = []) {
  const queue = [...answers];
  const picker = {
    calls: 0,
    queue,
    async pickDocument() {
      picker.calls += 1;
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    async pickDocuments(): Promise<PickedDocument[]> {
      picker.calls += 1;
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next ? [next] : [];
    },
  } satisfies DocumentPicker & { calls: number; queue: unknown[] };
  return picker;
}
