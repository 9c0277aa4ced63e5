/** @jest-environment node */
// The help window's two requests against a real local server: paths, query keys and how each answer reads.

import { ProblemKind } from './ApiResult';
import { HospitalService } from './HospitalService';
import { serveLocalApi } from './testing/localApi';
import type { Reply } from './testing/localServer';

/**
 * Replaced by each test before its call; the arrow passed to the server looks it up per request.
 */
let answer: () => Reply = () => ({ status: 200 });
const seen = serveLocalApi(() => answer());

/**
 * Wraps a list in the envelope the service unpacks: only `data` is read, `total` and `message`
 * just complete the shape.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { data, total: 1, message: null } });

describe('getPublicDocumentHtml', () => {
  it.each([
    ['the first record', ok([{ documentText: '<p>Terms</p>' }, { documentText: 'other' }]), '<p>Terms</p>'],
    ['no record', ok([]), undefined],
  ])('gives the document text of %s', async (_case, reply, expected) => {
    answer = () => reply;
    const result = await new HospitalService().getPublicDocumentHtml(573, 1);
    expect(result.isOk).toBe(true);
    // A problem has no `data`, so the expression would be false for it. That keeps the expected
    // undefined of the "no record" row distinct from a failure.
    expect('data' in result && result.data).toBe(expected);
    // The exact match covers the key order, which follows the query object, and shows that a
    // single request was sent.
    expect(seen).toEqual(['/api/v2/publicdocuments?documentType=1&hospitalId=573']);
  });

  // The & and = of the id arrive as %26 and %3D, so the server sees one `hospitalId` value and no
  // second `documentType`.
  it('keeps an id from outside inside its query value', async () => {
    answer = () => ok([]);
    await new HospitalService().getPublicDocumentHtml('5&documentType=2', 1);
    expect(seen).toEqual(['/api/v2/publicdocuments?documentType=1&hospitalId=5%26documentType%3D2']);
  });

  // The first two rows fail on the status, even though the 404 carries a readable list. The last
  // two are answered 200 and fail on shape: `data` is a text, then `documentText` is a number.
  it.each([
    ['a refusal', { status: 404, body: { data: [], total: 0, message: 'No' } }, ProblemKind.rejected],
    ['a server error', { status: 500 }, ProblemKind.server],
    ['a body without a list', { status: 200, body: { data: 'x' } }, ProblemKind.badData],
    ['a record without text', ok([{ documentText: 12 }]), ProblemKind.badData],
  ])('gives a problem for %s', async (_case, reply, kind) => {
    answer = () => reply as Reply;
    const result = await new HospitalService().getPublicDocumentHtml(573, 1);
    expect(result.isOk).toBe(false);
    expect(result.kind).toBe(kind);
  });
});

// An empty list gives '' here, where the document call gives undefined, so callers must test for
// each differently.
describe('getHelpCenterUrl', () => {
  it.each([
    ['the first entry', ok(['https://help.example.org', 'other']), 'https://help.example.org'],
    ['an empty text for an empty list', ok([]), ''],
  ])('gives %s', async (_case, reply, expected) => {
    answer = () => reply;
    const result = await new HospitalService().getHelpCenterUrl();
    expect('data' in result && result.data).toBe(expected);
    expect(seen).toEqual(['/api/v2/helpcenter/patient/url']);
  });

  // The second row succeeds over HTTP but its first entry is an object, which the string check
  // turns into a problem.
  it.each([
    ['a failure', { status: 500 } as Reply],
    ['an entry that is not an address text', ok([{ url: 'x' }])],
  ])('gives a problem for %s', async (_case, reply) => {
    answer = () => reply;
    expect((await new HospitalService().getHelpCenterUrl()).isOk).toBe(false);
  });
});
