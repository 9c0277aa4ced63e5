/*
 * Exercises shared folders and uploads over HTTP, from the seeded home folder to refused files.
 * Tests start by asking for the home folder and take ids from that answer, since ids are assigned
 * while the simulator runs. Changes are checked by reading a folder again or by the view the
 * change itself returns. The signed-in headers are renewed before each test, and the expected
 * names and counts rely on a freshly seeded tree.
 */
import { signedInHeaders } from '../testing/simRequests';
import { useSim } from '../testing/useSim';
import { MAX_UPLOAD_BYTES } from './fileSharing';

let auth: Record<string, string>;

const sim = useSim({ resetEachTest: true });

beforeEach(() => {
  auth = signedInHeaders(sim);
});

/**
 * Headers given in init replace auth as a whole and are not merged with it, which lets a test
 * leave the token out. The body is read as text first and then tried as JSON, because a response
 * body can be read once only.
 */
async function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: FormData } = {},
) {
  const response = await fetch(`${sim.url}${path}`, {
    method: init.method ?? 'GET',
    headers: init.headers ?? auth,
    body: init.body,
  });
  const text = await response.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, body };
}

/**
 * Fetches the folder anew on each call, so a test that needs the state after a change must call it
 * again.
 */
const home = async (patientId = 1001) =>
  (await call(`/api/v2/filesharing/folder/customer?patientId=${patientId}`)).body.data[0].brioFile;

/**
 * Builds the multipart body with the field name "files", which the upload route looks for. No
 * content type is set on the request by hand: fetch derives it from the FormData together with the
 * boundary the server needs.
 */
function form(name: string, content: string | Uint8Array<ArrayBuffer>, type = 'application/pdf') {
  const body = new FormData();
  body.append('files', new Blob([content], { type }), name);
  return body;
}

describe('shared folders', () => {
  it('gives the demo patient a home folder with a subfolder and files, and another patient an empty one', async () => {
    const folder = await home();
    expect(folder).toMatchObject({ name: 'My files', isFolder: true, isWritable: true, isRemovable: false });
    expect(folder.folders.map((f: any) => f.name)).toEqual(['Lab results']);
    expect(folder.files.map((f: any) => f.name).sort()).toEqual([
      'Care notes.txt',
      'Rash photo.png',
      'Referral letter.pdf',
    ]);
    const sub = (await call(`/api/v2/filesharing/folder/g/${folder.folders[0].id}`)).body.data[0].brioFile;
    expect(sub.files).toEqual([expect.objectContaining({ name: 'Blood panel.pdf', isFolder: false })]);
    const dependent = await home(1002);
    expect(dependent).toMatchObject({ folders: [], files: [] });
  });

  it.each([
    ['no token', '/api/v2/filesharing/folder/customer?patientId=1001', 401],
    ['a patient outside the family', '/api/v2/filesharing/folder/customer?patientId=1999', 404],
    ['a malformed id', '/api/v2/filesharing/folder/g/abc', 400],
    ['an unknown folder', '/api/v2/filesharing/folder/g/1', 404],
  ])('refuses %s', async (_label, path, status) => {
    // For the 401 case the API key and developer id stay in place, so the lacking token is the one
    // thing that differs from a signed-in request.
    const headers =
      status === 401 ? { 'X-Api-Key': auth['X-Api-Key']!, 'X-Developer-Id': auth['X-Developer-Id']! } : auth;
    expect((await call(path, { headers })).status).toBe(status);
  });

  it('hands out a link that downloads the content without any header', async () => {
    const file = (await home()).files.find((f: any) => f.name === 'Care notes.txt');
    const link = (await call(`/api/v2/filesharing/file/g/${file.id}`)).body.data[0].url as string;
    expect(link.startsWith(sim.url)).toBe(true);
    // A bare fetch instead of call, which would add the signed-in headers and prove nothing about
    // the link.
    const download = await fetch(link);
    expect(download.status).toBe(200);
    expect(await download.text()).toContain('Drink plenty of water');
    expect((await fetch(`${sim.url}/files/shared/unknown`)).status).toBe(404);
  });

  it('deletes removable files and folders and refuses the others', async () => {
    const folder = await home();
    // Both kinds must be present in the seed's home folder; without one of them the find gives
    // undefined and reading its id throws.
    const fixed = folder.files.find((f: any) => !f.isRemovable);
    const removable = folder.files.find((f: any) => f.isRemovable);
    expect((await call(`/api/v2/filesharing/file/g/${fixed.id}`, { method: 'DELETE' })).status).toBe(403);
    expect((await call(`/api/v2/filesharing/folder/g/${folder.id}`, { method: 'DELETE' })).status).toBe(403);
    expect((await call(`/api/v2/filesharing/file/g/${removable.id}`, { method: 'DELETE' })).status).toBe(200);
    expect(
      (await call(`/api/v2/filesharing/folder/g/${folder.folders[0].id}`, { method: 'DELETE' })).status,
    ).toBe(200);
    const after = await home();
    expect(after.folders).toEqual([]);
    expect(after.files.map((f: any) => f.id)).not.toContain(removable.id);
  });

  it('renames a file only to a plain name', async () => {
    const file = (await home()).files[0];
    const rename = (name: string) =>
      call(`/api/v2/filesharing/files/rename/${file.id}/${encodeURIComponent(name)}`, { method: 'PUT' });
    // The slash is encoded as %2F, so the name arrives as one path parameter and is refused for
    // its content, not for a route that does not match.
    expect((await rename('a/b.pdf')).status).toBe(400);
    expect((await rename('Renamed.pdf')).body.data[0].name).toBe('Renamed.pdf');
  });
});

describe('uploads', () => {
  const upload = async (body: FormData) =>
    call(`/api/v2/filesharing/file/g/${(await home()).id}`, { method: 'POST', body });

  it('stores the file under its own name without any folder the client named, and answers the folder', async () => {
    // '%PDF-1.4' is 8 characters of ASCII, hence the size of 8 expected below. The path is cut
    // down to its last part, report.pdf.
    const answer = await upload(form('../../etc/report.pdf', '%PDF-1.4'));
    expect(answer.status).toBe(200);
    const added = answer.body.data[0].brioFile.files.find((f: any) => f.name === 'report.pdf');
    expect(added).toMatchObject({ size: 8, isRemovable: true });
  });

  it.each([
    ['an unsupported type', form('setup.exe', 'MZ'), 400, 'is not support'],
    ['an infected file', form('x.pdf', 'X5O!P%@AP EICAR-STANDARD-ANTIVIRUS-TEST-FILE!'), 400, 'infected'],
    ['a file too large', form('big.pdf', new Uint8Array(MAX_UPLOAD_BYTES + 1)), 413, 'too large'],
    ['a dot-dot name', form('..', 'x'), 400, 'not valid'],
  ])('refuses %s with a message naming the reason', async (_label, body, status, message) => {
    const answer = await upload(body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(message);
    // The seed's home holds three files, so a count of three shows that the refused upload left
    // nothing behind.
    expect((await home()).files).toHaveLength(3);
  });
});
