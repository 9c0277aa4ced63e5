// The patients' shared folders and files: the home folder, folders by id, uploads into a folder,
// deletions, renaming, and download links whose address fetches the content without any header.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { SimContext } from '../context';
import {
  DEMO_HOME_FOLDER,
  DEMO_PATIENT_ID,
  HOME_FOLDER_NAME,
  type SeedFolder,
} from '../fixtures/sharedFiles';
import type { AccountRecord, SimState } from '../state';
import { addCallerCheck, signedIn } from './caller';
import { envelope, fail } from './envelope';
import { boundaryOf, parseMultipart } from './multipart';
import { originOf } from './origin';
import { visitBelongsTo } from './visitWorld';

/** Larger uploads are refused with 413, so the app's handling of a refused file can be seen. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Compared with the result of extensionOf, so entries are written in lower case and without the
 * dot.
 */
const REFUSED_EXTENSIONS = ['exe', 'bat', 'cmd', 'js', 'msi', 'sh'];
// The standard harmless test text that virus scanners report as infected.
const SCANNER_TEST_TEXT = 'EICAR-STANDARD-ANTIVIRUS-TEST-FILE';
/**
 * Serves as the name shown and as the key by which consultationFolderOf finds the folder again.
 */
const CONSULTATION_FOLDER_NAME = 'Visit files';

/**
 * Folders know their parent, not their children; a listing searches for records with a matching
 * parentId. A home folder has parentId null. The patient's id is repeated on subfolders, so
 * ownership is checked without walking up to the home.
 */
interface FolderRecord {
  id: number;
  patientId: number;
  parentId: number | null;
  name: string;
  isWritable: boolean;
  isRemovable: boolean;
}

/**
 * Holds no patient id: a file belongs to the patient of the folder that folderId names, so that
 * folder has to exist for the file to be reachable by id.
 */
interface FileRecord {
  id: number;
  folderId: number;
  name: string;
  contentType: string;
  dateCreated: string;
  isRemovable: boolean;
  content: Buffer;
  /** Random part of the download address; it alone grants the download. */
  downloadKey: string;
  /** The consultation the file was uploaded for, when it came with an intake. */
  consultationId?: number;
  tags: string[];
}

/**
 * Keeps folders and files in two flat maps by id, with homes leading from a patient id to the id
 * of the home folder. The nesting exists in parentId and folderId alone, so adding or removing a
 * record touches no list in its parent.
 */
class SharedFileTree {
  folders = new Map<number, FolderRecord>();
  files = new Map<number, FileRecord>();
  homes = new Map<number, number>();
  private nextId = 7000;

  /**
   * Counts up before returning, so the first id is 7001. Folders and files draw from the same
   * counter, and an id therefore never names both a folder and a file of one tree.
   */
  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /**
   * Builds a seed depth first: the folder is stored, then its subfolders with their contents, then
   * its own files. In a new tree the home gets 7001 and its first subfolder 7002, and the home's
   * own files are numbered after everything inside the subfolders.
   */
  addFolder(patientId: number, parentId: number | null, seed: SeedFolder): FolderRecord {
    const folder: FolderRecord = {
      id: this.newId(),
      patientId,
      parentId,
      name: seed.name,
      isWritable: seed.isWritable,
      isRemovable: seed.isRemovable,
    };
    this.folders.set(folder.id, folder);
    for (const sub of seed.folders) this.addFolder(patientId, folder.id, sub);
    for (const file of seed.files) {
      this.addFile(folder.id, file.name, file.contentType, file.content, file.isRemovable, file.dateCreated);
    }
    return folder;
  }

  /**
   * The defaults suit an upload: removable and dated now. The first 19 characters of the ISO text
   * end at the seconds, dropping the milliseconds and the Z, though the time remains UTC. The
   * download key is 16 random bytes written as 32 hex digits, made once and kept through a rename,
   * so a link already handed out goes on working.
   */
  addFile(
    folderId: number,
    name: string,
    contentType: string,
    content: Buffer,
    isRemovable = true,
    dateCreated = new Date().toISOString().slice(0, 19),
  ): FileRecord {
    const file: FileRecord = {
      id: this.newId(),
      folderId,
      name,
      contentType,
      dateCreated,
      isRemovable,
      content,
      downloadKey: randomBytes(16).toString('hex'),
      tags: [],
    };
    this.files.set(file.id, file);
    return file;
  }

  /**
   * Creates the home on first request and remembers its id, so later calls find the same folder
   * with its changes. The lookup at the end relies on a home never being deleted: removeFolder
   * leaves the homes map as it is, and a stale id there would give undefined.
   */
  homeOf(patientId: number): FolderRecord {
    let id = this.homes.get(patientId);
    if (id === undefined) {
      const seed: SeedFolder =
        patientId === DEMO_PATIENT_ID
          ? DEMO_HOME_FOLDER
          : { name: HOME_FOLDER_NAME, isWritable: true, isRemovable: false, folders: [], files: [] };
      id = this.addFolder(patientId, null, seed).id;
      this.homes.set(patientId, id);
    }
    return this.folders.get(id)!;
  }

  /** The folder an intake's files go to: a subfolder of the patient's home, made on first use. */
  consultationFolderOf(patientId: number): FolderRecord {
    // Asking homeOf first makes the home exist before its id is used as the parent.
    const home = this.homeOf(patientId);
    const existing = [...this.folders.values()].find(
      (f) => f.parentId === home.id && f.name === CONSULTATION_FOLDER_NAME,
    );
    return (
      existing ??
      this.addFolder(patientId, home.id, {
        name: CONSULTATION_FOLDER_NAME,
        isWritable: true,
        isRemovable: false,
        folders: [],
        files: [],
      })
    );
  }

  /**
   * Works from the bottom up: subfolders with their contents, then the files of this folder, then
   * the folder itself. Dropping the folder alone would leave records whose parent is gone.
   * isRemovable is not looked at here; the delete route checks it for the folder it was asked to
   * remove.
   */
  removeFolder(id: number): void {
    for (const sub of [...this.folders.values()].filter((f) => f.parentId === id)) this.removeFolder(sub.id);
    for (const file of [...this.files.values()].filter((f) => f.folderId === id)) this.files.delete(file.id);
    this.folders.delete(id);
  }

  /**
   * Shows one level. Subfolders are listed with empty folders and files whatever they hold, so a
   * client has to ask for a subfolder by its id to see its contents.
   */
  folderView(folder: FolderRecord): Record<string, unknown> {
    const subfolders = [...this.folders.values()].filter((f) => f.parentId === folder.id);
    return {
      ...this.folderSummary(folder),
      folders: subfolders.map((f) => ({ ...this.folderSummary(f), folders: [], files: [] })),
      files: [...this.files.values()].filter((f) => f.folderId === folder.id).map((f) => this.fileView(f)),
    };
  }

  private folderSummary(folder: FolderRecord) {
    return {
      id: folder.id,
      name: folder.name,
      isFolder: true,
      isWritable: folder.isWritable,
      isRemovable: folder.isRemovable,
    };
  }

  /**
   * The view a client gets leaves out the download key and the content; the size is the content's
   * length in bytes. The tags are copied so that a later change to the record does not alter a
   * view already built.
   */
  fileView(file: FileRecord) {
    return {
      id: file.id,
      name: file.name,
      size: file.content.length,
      dateCreated: file.dateCreated,
      isFolder: false,
      isRemovable: file.isRemovable,
      isAttachedToConsultation: file.consultationId !== undefined,
      tags: [...file.tags],
    };
  }
}

// Keyed by the state's people map, which a reset replaces: a reset thereby starts the files afresh.
const trees = new WeakMap<object, SharedFileTree>();
/**
 * Makes the tree on first use. Handlers call this per request and do not keep the result, because
 * a tree held across a reset would be the old one.
 */
function treeOf(state: SimState): SharedFileTree {
  let tree = trees.get(state.people);
  if (!tree) {
    tree = new SharedFileTree();
    trees.set(state.people, tree);
  }
  return tree;
}

/** Tags a file of a consultation; false when no file with that id came with that consultation. */
export function tagConsultationFile(
  state: SimState,
  consultationId: number,
  fileId: unknown,
  tag: string,
): boolean {
  // Number lets an id come as 7004 or as "7004"; text that is no number becomes NaN, which matches
  // no file. A file uploaded without a consultation has consultationId undefined and is turned
  // down below as well.
  const file = treeOf(state).files.get(Number(fileId));
  if (!file || file.consultationId !== consultationId) return false;
  // Tagging twice with the same tag adds it once, and the answer is true both times.
  if (!file.tags.includes(tag)) file.tags.push(tag);
  return true;
}

/** The files uploaded for a consultation, with their tags. */
export function consultationFiles(state: SimState, consultationId: number) {
  // A Map iterates in insertion order, so the files come in the order they were uploaded; a
  // consultation without files gives an empty list.
  return [...treeOf(state).files.values()]
    .filter((f) => f.consultationId === consultationId)
    .map((f) => ({ id: f.id, name: f.name, size: f.content.length, tags: [...f.tags] }));
}

/** The file's name as the last path part a client sent, without any folder it named. */
function baseName(name: string): string {
  // Splits at both kinds of slash, so '../../etc/report.pdf' gives 'report.pdf'. A name that ends
  // in a slash, or is '.' or '..', gives the empty string, which the callers refuse as not valid.
  const last = name.split(/[\\/]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

function extensionOf(name: string): string {
  // Takes what follows the last dot: 'Setup.EXE' gives 'exe', 'a.tar.gz' gives 'gz', and a name
  // without a dot gives ''.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function registerFileSharingRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  // On a malformed id this sends the 400 itself and returns undefined, as the two helpers below do
  // with their own refusals. The caller must then return reply without sending again. Results are
  // compared with undefined because 0 is a well-formed id. A lacking query value arrives here as
  // '' and is refused too.
  const numericId = (text: string, reply: FastifyReply): number | undefined => {
    const id = /^\d+$/.test(text) ? Number(text) : NaN;
    if (Number.isNaN(id)) fail(reply, 400, 'The id is not valid.');
    return Number.isNaN(id) ? undefined : id;
  };

  // An unknown folder and one of another family get the same 404, so the answer does not reveal
  // which ids exist.
  const reachableFolder = (account: AccountRecord, text: string, reply: FastifyReply) => {
    const id = numericId(text, reply);
    if (id === undefined) return undefined;
    const folder = treeOf(state).folders.get(id);
    if (!folder || !state.patientIdsOf(account).has(folder.patientId)) {
      fail(reply, 404, 'The folder was not found.');
      return undefined;
    }
    return folder;
  };

  const reachableFile = (account: AccountRecord, text: string, reply: FastifyReply) => {
    const id = numericId(text, reply);
    if (id === undefined) return undefined;
    const tree = treeOf(state);
    const file = tree.files.get(id);
    // The patient is found through the folder the file lies in, as the file record does not name
    // one.
    const owner = file && tree.folders.get(file.folderId);
    if (!file || !owner || !state.patientIdsOf(account).has(owner.patientId)) {
      fail(reply, 404, 'The file was not found.');
      return undefined;
    }
    return file;
  };

  const folderAnswer = (folder: FolderRecord) => envelope([{ brioFile: treeOf(state).folderView(folder) }]);

  // The content behind a download link is fetched without the API headers, as a browser or a
  // phone's downloader does; the random key in the address is what grants it.
  app.get<{ Params: { key: string } }>('/files/shared/:key', async (request, reply) => {
    // Looks the key up among the files present now, so the link of a deleted file answers 404.
    const file = [...treeOf(state).files.values()].find((f) => f.downloadKey === request.params.key);
    if (!file) return reply.code(404).send(envelope([], 'The file was not found.', 0));
    return reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `attachment; filename="${encodeURIComponent(file.name)}"`)
      .send(file.content);
  });

  // Register opens a scope of its own: the multipart parser and the caller check added to rest
  // apply to the routes below and leave the download route on app open to requests without
  // headers.
  app.register(async (rest) => {
    // Passes the body on as raw bytes; the upload route splits it, once it has read the boundary
    // from the header.
    rest.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    addCallerCheck(rest, context);

    rest.get('/api/v2/filesharing/folder/customer', async (request, reply) => {
      const { account } = signedIn(request);
      const text = (request.query as { patientId?: string }).patientId ?? '';
      const id = numericId(text, reply);
      if (id === undefined) return reply;
      // Has to come before homeOf, which would create a home folder for whatever id it is given.
      if (!state.patientIdsOf(account).has(id) || !state.people.has(id)) {
        return fail(reply, 404, 'The patient was not found.');
      }
      return folderAnswer(treeOf(state).homeOf(id));
    });

    // The patient's consultation folder, into which the intake uploads its files.
    rest.get('/api/v2/filesharing/folder/g', async (request, reply) => {
      const { account } = signedIn(request);
      const id = numericId((request.query as { patientId?: string }).patientId ?? '', reply);
      if (id === undefined) return reply;
      if (!state.patientIdsOf(account).has(id) || !state.people.has(id)) {
        return fail(reply, 404, 'The patient was not found.');
      }
      // Though a GET, the first request for a patient creates the folder, so that the intake has
      // an id to upload to.
      return folderAnswer(treeOf(state).consultationFolderOf(id));
    });

    rest.get<{ Params: { id: string } }>('/api/v2/filesharing/folder/g/:id', async (request, reply) => {
      const folder = reachableFolder(signedIn(request).account, request.params.id, reply);
      return folder ? folderAnswer(folder) : reply;
    });

    rest.delete<{ Params: { id: string } }>('/api/v2/filesharing/folder/g/:id', async (request, reply) => {
      const folder = reachableFolder(signedIn(request).account, request.params.id, reply);
      if (!folder) return reply;
      if (!folder.isRemovable) return fail(reply, 403, 'This folder cannot be deleted.');
      treeOf(state).removeFolder(folder.id);
      return envelope([true]);
    });

    rest.get<{ Params: { id: string } }>('/api/v2/filesharing/file/g/:id', async (request, reply) => {
      const file = reachableFile(signedIn(request).account, request.params.id, reply);
      if (!file) return reply;
      return envelope([{ url: `${originOf(request)}/files/shared/${file.downloadKey}` }]);
    });

    rest.delete<{ Params: { id: string } }>('/api/v2/filesharing/file/g/:id', async (request, reply) => {
      const file = reachableFile(signedIn(request).account, request.params.id, reply);
      if (!file) return reply;
      if (!file.isRemovable) return fail(reply, 403, 'This file cannot be deleted.');
      treeOf(state).files.delete(file.id);
      return envelope([true]);
    });

    rest.put<{ Params: { id: string; name: string } }>(
      '/api/v2/filesharing/files/rename/:id/:name',
      async (request, reply) => {
        const file = reachableFile(signedIn(request).account, request.params.id, reply);
        if (!file) return reply;
        const name = baseName(request.params.name);
        // Where an upload strips folders from the name, a rename refuses them: 'a/b.pdf' is cut to
        // 'b.pdf', differs from what was sent, and gets a 400.
        if (!name || name !== request.params.name) return fail(reply, 400, 'The file name is not valid.');
        file.name = name;
        return envelope([treeOf(state).fileView(file)]);
      },
    );

    rest.post<{ Params: { id: string } }>('/api/v2/filesharing/file/g/:id', async (request, reply) => {
      const folder = reachableFolder(signedIn(request).account, request.params.id, reply);
      if (!folder) return reply;
      if (!folder.isWritable) return fail(reply, 403, 'Files cannot be added to this folder.');
      const boundary = boundaryOf(request.headers['content-type']);
      // A request with another content type has no multipart boundary, or its body was not kept as
      // a buffer by the parser above.
      if (!boundary || !Buffer.isBuffer(request.body))
        return fail(reply, 415, 'A multipart form upload is expected.');
      let parts;
      try {
        parts = parseMultipart(request.body, boundary);
      } catch {
        return fail(reply, 400, 'The upload is malformed.');
      }
      // Other form fields are ignored, but two files under this name are refused just as none is.
      const files = parts.filter((p) => p.name === 'files' && p.filename !== undefined);
      if (files.length !== 1) return fail(reply, 400, 'The upload holds not exactly one file named "files".');
      const part = files[0]!;
      const name = baseName(part.filename!);
      if (!name) return fail(reply, 400, 'The file name is not valid.');
      // Measures the file's own bytes, not the whole request: 10485760 bytes pass, one more does
      // not.
      if (part.data.length > MAX_UPLOAD_BYTES) return fail(reply, 413, 'The file is too large.');
      if (REFUSED_EXTENSIONS.includes(extensionOf(name))) {
        return fail(reply, 400, `File type .${extensionOf(name)} is not supported.`);
      }
      if (part.data.includes(SCANNER_TEST_TEXT)) {
        return fail(reply, 400, `The file ${name} is infected.`);
      }
      const consultationText = (request.query as { consultationId?: string }).consultationId;
      // Stays undefined when no consultation is named, which skips the check. A consultation
      // outside the caller's account is refused before the file is stored, so nothing has to be
      // undone.
      const consultationId = consultationText === undefined ? undefined : Number(consultationText);
      if (consultationId !== undefined && !visitBelongsTo(state, signedIn(request).account, consultationId)) {
        return fail(reply, 404, 'The consultation was not found.');
      }
      // The refusals all lie above, so a file in the tree has passed them. Buffer.from copies the
      // bytes, which keeps the stored file independent of the request's body.
      const added = treeOf(state).addFile(
        folder.id,
        name,
        part.contentType ?? 'application/octet-stream',
        Buffer.from(part.data),
      );
      // Set on the record the map already holds, so views and consultationFiles see it at once.
      if (consultationId !== undefined) added.consultationId = consultationId;
      return folderAnswer(folder);
    });
  });
}
