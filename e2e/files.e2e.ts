// The shared files of the patient against platform-sim, from the per-patient frame: the home folder's
// list, an upload, uploads the platform refuses (too large, a refused type) that stay listed with a
// clear message, a subfolder and the way back, saving and opening files, and a deletion with its
// question.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { idOf, openJordansFiles, row, uploadThroughMenu } from './filesKit';
import { signIn } from './intakeKit';

test('lists the home folder, uploads a file, opens a subfolder and comes back', async ({
  page,
  sim,
  pageErrors,
}) => {
  await openJordansFiles(page);
  const files = page.getByTestId('files');
  await expect(files.getByTestId('person-layout')).toContainText('Jordan');
  await expect(page.getByTestId('files--path-bar')).toContainText('My files');
  // folders first, then the files newest first
  const listed = page.getByTestId(/^files--(file|folder)--\d+$/);
  await expect(listed).toContainText([
    'Lab results',
    'Rash photo.png',
    'Care notes.txt',
    'Referral letter.pdf',
  ]);
  await expect(listed).toHaveCount(4);
  await scanA11y(page, 'files: home folder');

  await page.getByTestId('files--upload').click();
  await expect(page.getByText('Choose upload options')).toBeVisible();
  await scanA11y(page, 'files: upload menu');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('files--upload-files').click();
  await (
    await chooser
  ).setFiles({ name: 'Visit note.txt', mimeType: 'text/plain', buffer: Buffer.from('Feeling better.\n') });
  await expect(row(page, 'file', 'Visit note.txt')).toBeVisible();
  await expect(page.getByTestId(/^files--upload--/)).toHaveCount(0);
  const [upload] = await sim.requests({ path: '/api/v2/filesharing/file/g/', method: 'POST' });
  expect(upload?.status).toBe(200);

  // into the subfolder and back through the path bar's home sign
  await row(page, 'folder', 'Lab results').click();
  await expect(page.getByTestId('files--path-current')).toHaveText('Lab results');
  await expect(listed).toContainText(['Blood panel.pdf']);
  await expect(listed).toHaveCount(1);
  await scanA11y(page, 'files: subfolder');
  await page.getByTestId('files--path-home').click();
  await expect(page.getByTestId('files--path-bar')).toContainText('My files');
  await expect(row(page, 'file', 'Visit note.txt')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

const REFUSED = [
  {
    what: 'too large',
    file: { name: 'Scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) },
    title: 'Upload error',
    message: 'File Scan.pdf failed to upload due to an error. Please try another file.',
  },
  {
    what: 'of a refused type',
    file: { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
    title: 'Unsupported file',
    message: 'This file type is unsupported.',
  },
];

for (const { what, file, title, message } of REFUSED) {
  test(`a file ${what} is refused with a clear message and stays listed to retry or remove`, async ({
    page,
    sim,
  }) => {
    await openJordansFiles(page);
    await uploadThroughMenu(page, file);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    await scanA11y(page, `files: refused upload, ${title}`);
    await page.getByTestId('files--error-dialog-button').click();

    // nothing is lost: the failed entry stays with retry and remove, the folder's files stay listed
    const failed = page.getByTestId('files--upload--failed');
    await expect(failed).toContainText(file.name);
    await expect(failed).toContainText('File upload failed');
    await expect(row(page, 'file', 'Referral letter.pdf')).toBeVisible();
    await scanA11y(page, 'files: failed upload row');
    // a retry sends it again and meets the same refusal
    await failed.getByTestId('files--upload-retry').click();
    await expect(page.getByText(message)).toBeVisible();
    await page.getByTestId('files--error-dialog-button').click();
    expect(await sim.requests({ path: '/api/v2/filesharing/file/g/', method: 'POST' })).toHaveLength(2);
    await failed.getByTestId('files--upload-remove').click();
    await expect(failed).toHaveCount(0);
    await expect(row(page, 'file', 'Referral letter.pdf')).toBeVisible();
  });
}

test('saves a file, opens a picture and a text file, and deletes a file after its question', async ({
  page,
  sim,
}) => {
  await openJordansFiles(page);

  // saving goes to the browser's downloads with the file's own name and content
  const notesId = await idOf(page, 'file', 'Care notes.txt');
  const download = page.waitForEvent('download');
  await page.getByTestId(`files--download--${notesId}`).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Care notes.txt');
  const stream = await saved.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString()).toBe('Drink plenty of water and rest for two days.\n');

  // a picture opens in the app's own image view
  await row(page, 'file', 'Rash photo.png').click();
  await expect(page.getByTestId('files--image')).toBeVisible();
  await expect(page.getByTestId('files--image-loading')).toHaveCount(0);
  await expect(page.getByTestId('files--image').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  await scanA11y(page, 'files: image view');
  await page.getByTestId('files--image-close').click();
  await expect(page.getByTestId('files--image')).toHaveCount(0);

  // any other file is handed to the browser, already saved: no second download
  const linksBefore = (await sim.requests({ path: '/api/v2/filesharing/file/g/', method: 'GET' })).length;
  const popup = page.context().waitForEvent('page');
  await row(page, 'file', 'Care notes.txt').click();
  const opened = await popup;
  await expect(opened.locator('body')).toContainText('Drink plenty of water');
  await opened.close();
  expect(await sim.requests({ path: '/api/v2/filesharing/file/g/', method: 'GET' })).toHaveLength(
    linksBefore,
  );

  // deletion asks first; "No" keeps the file, "Yes" removes it on the platform and from the list
  const photoId = await idOf(page, 'file', 'Rash photo.png');
  await page.getByTestId(`files--delete--${photoId}`).click();
  await expect(page.getByText('Are you sure you want to delete the')).toBeVisible();
  await expect(page.getByText('Rash photo.png?')).toBeVisible();
  await scanA11y(page, 'files: delete question');
  await page.getByTestId('files--delete-no').click();
  await expect(row(page, 'file', 'Rash photo.png')).toBeVisible();
  await page.getByTestId(`files--delete--${photoId}`).click();
  await page.getByTestId('files--delete-yes').click();
  await expect(row(page, 'file', 'Rash photo.png')).toHaveCount(0);
  const deletes = await sim.requests({ path: `/api/v2/filesharing/file/g/${photoId}`, method: 'DELETE' });
  expect(deletes.map((r) => r.status)).toEqual([200]);
  // the file the platform keeps offers no deletion
  const letterId = await idOf(page, 'file', 'Referral letter.pdf');
  await expect(page.getByTestId(`files--delete--${letterId}`)).toHaveCount(0);
});

test('a failed read of the home folder is said as such, not as an empty folder, and "Try again" lists the files', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await sim.setFault({
    method: 'GET',
    path: '/api/v2/filesharing/folder/customer',
    action: 'status',
    status: 500,
    count: 1,
  });
  await page.getByTestId('home--patient-1001').click();
  await page.getByTestId('location-confirm--yes').click();
  await page.getByTestId('care-options').getByTestId('care-options--files').click();
  await expect(page.getByTestId('files--load-failed')).toContainText("We couldn't load your files.");
  await expect(page.getByTestId('files--empty')).toHaveCount(0);
  await scanA11y(page, 'files: home folder not read');
  await page.getByTestId('files--reload').click();
  await expect(row(page, 'file', 'Referral letter.pdf')).toBeVisible();
  await expect(page.getByTestId('files--upload')).toBeVisible();
  const reads = await sim.requests({ path: '/api/v2/filesharing/folder/customer', method: 'GET' });
  expect(reads.map((r) => r.status)).toEqual([500, 200]);
  expect(pageErrors).toEqual([]);
});
