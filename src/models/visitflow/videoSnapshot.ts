// The snapshot of the own video: captured as a PNG, uploaded to the consultation, and announced to
// the care team by its file id. Only a stored snapshot is announced and reported as shared.
export interface SnapshotDeps {
  consultationId: number;
  capture(): Promise<string>;
  upload(consultationId: number, dataUrl: string): Promise<{ data?: unknown } | null | undefined>;
  notifyCaptureImage(fileId: unknown): Promise<unknown>;
}

export type SnapshotOutcome = 'captured' | 'failed';

export async function takeSnapshot(deps: SnapshotDeps): Promise<SnapshotOutcome> {
  let fileId: unknown;
  try {
    const dataUrl = await deps.capture();
    const answer = await deps.upload(deps.consultationId, dataUrl);
    const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
    fileId =
      first && typeof first === 'object' ? (first as { snapshotFileId?: unknown }).snapshotFileId : undefined;
  } catch {
    return 'failed';
  }
  if (fileId === undefined || fileId === null) return 'failed';
  try {
    await deps.notifyCaptureImage(fileId);
  } catch {
    // the image is stored with the consultation; the care team finds it there
  }
  return 'captured';
}
