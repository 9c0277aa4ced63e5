/** @jest-environment node */
import { Platform } from 'react-native';

import { createHttpClient } from './ApiService';
import { postFileForm } from './fileUpload';
import { serveLocalServices } from './testing/serviceHarness';

/**
 * The whole body comes back as the response's data, which is why the first test expects the ids
 * under data.data.
 */
const server = serveLocalServices(() => ({ status: 200, body: { data: [{ id: 9 }] } }));

// Puts the replaced Platform.OS back, so the web setting of one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('posting a file form', () => {
  it("sends the file as the form's one part, with the multipart type the transport gives and the caller's params", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const file = {
      uri: 'blob:unread',
      name: 'scan.pdf',
      type: 'application/pdf',
      bytes: new Blob(['%PDF-1.4']),
    };
    // The params travel in the config that postFileForm spreads into client.post, and they come
    // out as the query string checked below.
    const response = await postFileForm(createHttpClient(), '/api/upload', file, {
      params: { patientId: 3 },
    });
    expect(response).toMatchObject({ ok: true, data: { data: [{ id: 9 }] } });
    const [request] = server.received;
    expect(request!.url).toBe('/api/upload?patientId=3');
    // postFileForm names the multipart type without a boundary, yet a form can be split into parts
    // only with one. The test therefore reads the boundary from the header that arrived and looks
    // for that same string in the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request!.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    expect(request!.body).toContain(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="scan.pdf"`,
    );
    expect(request!.body).toContain('%PDF-1.4');
  });

  // postFileForm awaits the file part before it calls client.post, so a failed read rejects with
  // no request made.
  it('sends nothing when the file cannot be read, and rejects', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const gone = { uri: 'blob:http://localhost/revoked', name: 'gone.pdf', type: 'application/pdf' };
    await expect(postFileForm(createHttpClient(), '/api/upload', gone)).rejects.toThrow();
    expect(server.received).toHaveLength(0);
  });
});
