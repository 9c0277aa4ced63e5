// The questionnaire's files after the checkout: their upload into the patient's consultation folder,
// the tag of the upload question, the marks a failed attempt leaves on each file, and the answers the
// visit summary is re-sent with after a retry.
import { translate } from '../../i18n';
import type { AnswerValue, CustomForm, UploadFileRecord } from '../customform';
import type { IntakeFile, UploadResult } from '../consultation/consultationTypes';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import { UploadFileErrorCodeId } from './intakeTypes';

type Id = number | string;

export interface TaggableFile {
  id: Id;
  isAttachedToConsultation?: boolean;
  tags?: unknown[];
}

export type FileUploadResult =
  | { error: false; uploaded: true; localId: string; files: TaggableFile[] }
  | { error: true; uploaded: false; localId: string; error_id: UploadFileErrorCodeId };

/** What the uploads use of the consultation store. */
export interface UploadRequests {
  getConsultationFolder(patientId: number): Promise<Id | null>;
  uploadFile(folderId: Id, consultationId: number, file: IntakeFile): Promise<UploadResult>;
  setTag(consultationId: number, fileFolderId: Id, folderUserId: Id, tag: string): Promise<boolean>;
}

export function getUploadFileErrorCodeByResponse(answer: { message?: unknown } | null | undefined) {
  const message = answer?.message;
  return typeof message === 'string' && message.includes('infected')
    ? UploadFileErrorCodeId.fileInfected
    : UploadFileErrorCodeId.anotherError;
}

/** The text a refused file shows under its name. */
export function getErrorMessage(code: UploadFileErrorCodeId): string {
  return code === UploadFileErrorCodeId.fileInfected
    ? translate('intake.uploadFile.fileError')
    : translate('intake.uploadFile.fileNotUploaded');
}

/** The text of the form's last upload question, which names the files' tag; null without one. */
export function getTextTag(form: CustomForm | undefined): string | null {
  let tag: string | null = null;
  for (const section of form?.sections ?? []) {
    for (const block of section.questionBlocks ?? []) {
      for (const question of Array.isArray(block.questions) ? block.questions : []) {
        if (question.questionTypeId === QuestionTypeId.UploadFile) tag = question.text ?? null;
      }
    }
  }
  return tag;
}

/** The longest list of untagged files attached to the consultation among the successful results. */
export function getFilesForTag(results: readonly FileUploadResult[]): TaggableFile[] | undefined {
  let best: TaggableFile[] | undefined;
  for (const result of results) {
    if (result.error) continue;
    const candidates = (result.files ?? []).filter(
      (file) => file.isAttachedToConsultation === true && (file.tags?.length ?? 0) === 0,
    );
    if (!best || candidates.length > best.length) best = candidates;
  }
  return best;
}

function resultOf(file: UploadFileRecord, answer: UploadResult | Error): FileUploadResult {
  if (!(answer instanceof Error) && answer.ok) {
    return {
      error: false,
      uploaded: true,
      localId: file.localId,
      files: (answer.brioFile?.files ?? []) as TaggableFile[],
    };
  }
  return {
    error: true,
    uploaded: false,
    localId: file.localId,
    error_id: getUploadFileErrorCodeByResponse(answer instanceof Error ? null : answer),
  };
}

/**
 * Sends every file at once into the patient's consultation folder and tags the new ones; false when
 * nothing could be sent (no folder, an id missing, no file). A request that throws counts as refused.
 */
export async function uploadFiles(
  requests: UploadRequests,
  tag: string | null,
  patientId: number | undefined,
  consultationId: number | undefined,
  files: readonly UploadFileRecord[],
): Promise<FileUploadResult[] | false> {
  const folderId = patientId === undefined ? null : await requests.getConsultationFolder(patientId);
  if (folderId === null || folderId === undefined || patientId === undefined) return false;
  if (consultationId === undefined || files.length === 0) return false;
  const results = await Promise.all(
    files.map(async (file) => {
      try {
        return resultOf(file, await requests.uploadFile(folderId, consultationId, file));
      } catch (error) {
        return resultOf(file, error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
  const toTag = tag ? getFilesForTag(results) : undefined;
  if (tag && toTag?.length) {
    await Promise.all(
      toTag.map((file) => requests.setTag(consultationId, file.id, patientId, tag).catch(() => false)),
    );
  }
  return results;
}

/**
 * Marks each file with its result of this attempt (a file without one was sent before and stays as
 * it is) and hands the changed records back to the question. Answers the refused files.
 */
export function markUploadedFiles(
  upload: AnswerValue,
  results: readonly FileUploadResult[],
): UploadFileRecord[] {
  const refused: UploadFileRecord[] = [];
  const marked = (upload.filesToUpload ?? []).map((file) => {
    const result = results.find((candidate) => candidate.localId === file.localId);
    if (!result) return file;
    const copy = { ...file, uploaded: result.uploaded };
    if (result.error) {
      copy.errors = [...(file.errors ?? []), getErrorMessage(result.error_id)];
      refused.push(copy);
    }
    return copy;
  });
  upload.filesToUpload = marked;
  upload.updateFiles?.(marked);
  return refused;
}

/** The form's questions as the visit summary takes them, the upload question carrying its answer. */
export function getAnswersForUpdateVisitSummary(
  form: CustomForm | undefined,
  upload: AnswerValue,
): Record<string, unknown>[] {
  const copies: Record<string, unknown>[] = [];
  let position = 0;
  for (const section of form?.sections ?? []) {
    for (const block of section.questionBlocks ?? []) {
      for (const question of Array.isArray(block.questions) ? block.questions : []) {
        const copy: Record<string, unknown> = {
          ...question,
          answerIndex: 0,
          stepName: `cf_step_${position}`,
        };
        position += 1;
        if (question.questionTypeId === QuestionTypeId.UploadFile) {
          const { updateFiles: _callback, ...fields } = upload;
          Object.assign(copy, fields);
        }
        if (copy.required === true || question.questionTypeId === QuestionTypeId.UploadFile)
          copies.push(copy);
      }
    }
  }
  return copies;
}
