/*
 * Checks how a failed response becomes a kind of problem, and when an outcome may be read as
 * carrying data. The first part runs pairs of problem name and status through the conversion; the
 * rest builds outcomes directly and questions them.
 */
import { ApiProblem, ApiResult, isResult, ProblemKind } from './ApiResult';

describe('ApiProblem.fromApiResponse', () => {
  it.each([
    ['CONNECTION_ERROR', null, ProblemKind.cannotConnect, true],
    ['NETWORK_ERROR', null, ProblemKind.cannotConnect, true],
    ['TIMEOUT_ERROR', null, ProblemKind.timeout, true],
    ['SERVER_ERROR', 500, ProblemKind.server, false],
    ['UNKNOWN_ERROR', null, ProblemKind.unknown, true],
    ['CLIENT_ERROR', 401, ProblemKind.unauthorized, false],
    ['CLIENT_ERROR', 403, ProblemKind.forbidden, false],
    ['CLIENT_ERROR', 404, ProblemKind.rejected, false],
    ['CLIENT_ERROR', 422, ProblemKind.rejected, false],
    ['SOMETHING_NEW', 0, ProblemKind.unknown, true],
    [null, null, ProblemKind.unknown, true],
  ])('%s (status %s) gives kind %s, temporary %s', (problem, status, kind, temporary) => {
    // The status counts only for `CLIENT_ERROR`: 401 and 403 have kinds of their own, while 404
    // and 422 both fall through to `rejected`. A name the switch does not know, or null, ends in
    // its default branch as a temporary problem.
    const result = ApiProblem.fromApiResponse({ problem, status } as never);
    expect(result).toEqual(expect.objectContaining({ kind, temporary }));
    expect(result?.isOk).toBe(false);
  });

  it('a cancelled request is no failure', () => {
    // Callers must deal with this null before reading `kind`.
    expect(ApiProblem.fromApiResponse({ problem: 'CANCEL_ERROR', status: undefined } as never)).toBeNull();
  });
});

describe('results', () => {
  it('a problem built with nothing is ok', () => {
    const problem = new ApiProblem();
    expect([problem.kind, problem.temporary, problem.isOk]).toEqual([ProblemKind.ok, false, true]);
  });

  it('a result with null data is still ok', () => {
    const result = new ApiResult(null);
    expect(result.isOk).toBe(true);
    expect(result.data).toBeNull();
    expect(result).toBeInstanceOf(ApiProblem);
  });
});

describe('isResult', () => {
  it.each([
    ['a result with data', new ApiResult([1]), true],
    ['a result whose data is empty', new ApiResult(null), true],
    ['a failure', new ApiProblem(ProblemKind.server), false],
    ['an ok problem that carries no data', new ApiProblem(ProblemKind.ok), false],
    ['a plain ok outcome with its data', { isOk: true, data: undefined }, true],
    ['a plain ok outcome without data', { isOk: true }, false],
    ['a plain failed outcome that still carries data', { isOk: false, data: 'stale' }, false],
  ])('%s: %p', (_label, outcome, expected) => {
    // The test is `isOk` together with the presence of the `data` key, whatever its value: `{
    // isOk: true, data: undefined }` passes and `{ isOk: true }` does not.
    expect(isResult(outcome)).toBe(expected);
  });
});
