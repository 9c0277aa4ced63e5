// Sending one local file to the server as a multipart form, the shape every upload endpoint takes.
import { appendFilePart, type LocalFile } from '../platform/formFilePart';
import type { RequestOptions } from './failurePolicy';
import type { ApiResponse, HttpRequest, RestClient } from './restClient';

/** The form field the server reads an uploaded file from. */
const FILE_FIELD = 'files';

/**
 * Posts the file as a one-part form; the client sends a form over XMLHttpRequest, which reports
 * progress to `config.onUploadProgress`. Rejects when the file cannot be read.
 */
export async function postFileForm(
  client: RestClient<RequestOptions>,
  url: string,
  file: LocalFile,
  config: HttpRequest & RequestOptions = {},
): Promise<ApiResponse<unknown>> {
  const form = new FormData();
  await appendFilePart(form, FILE_FIELD, file);
  return client.post(url, form, {
    ...config,
    headers: { 'Content-Type': 'multipart/form-data', ...config.headers },
  });
}
