// Service calls return their outcome as a value: an ApiProblem of some kind, or an ApiResult carrying data.
import type { ApiResponse } from './restClient';

export enum ProblemKind {
  ok = 0,
  timeout = 1,
  cannotConnect = 2,
  server = 3,
  unauthorized = 4,
  forbidden = 5,
  notFound = 6,
  rejected = 7,
  unknown = 8,
  badData = 9,
}

export class ApiProblem {
  readonly kind: ProblemKind;
  readonly temporary: boolean;

  constructor(kind: ProblemKind = ProblemKind.ok, temporary = false) {
    this.kind = kind;
    this.temporary = temporary;
  }

  get isOk(): boolean {
    return this.kind === ProblemKind.ok;
  }

  /** The failure a failed response stands for; null for a cancelled request. */
  static fromApiResponse(response: Pick<ApiResponse<unknown>, 'problem' | 'status'>): ApiProblem | null {
    switch (response.problem) {
      case 'CONNECTION_ERROR':
      case 'NETWORK_ERROR':
        return new ApiProblem(ProblemKind.cannotConnect, true);
      case 'TIMEOUT_ERROR':
        return new ApiProblem(ProblemKind.timeout, true);
      case 'SERVER_ERROR':
        return new ApiProblem(ProblemKind.server, false);
      case 'CLIENT_ERROR':
        if (response.status === 401) return new ApiProblem(ProblemKind.unauthorized, false);
        if (response.status === 403) return new ApiProblem(ProblemKind.forbidden, false);
        return new ApiProblem(ProblemKind.rejected, false);
      case 'CANCEL_ERROR':
        return null;
      default:
        return new ApiProblem(ProblemKind.unknown, true);
    }
  }
}

export class ApiResult<T = unknown> extends ApiProblem {
  readonly data: T;

  constructor(data: T) {
    super(ProblemKind.ok, false);
    this.data = data;
  }
}

/** A service outcome as a store's narrow view of a service declares it: ok or not, with data when ok. */
export interface Outcome<T = unknown> {
  readonly isOk: boolean;
  readonly data?: T;
}

/** The one way to read a service call's outcome: true when it succeeded and carries its data. */
export function isResult<T>(outcome: ApiResult<T> | ApiProblem | Outcome<T>): outcome is ApiResult<T> {
  return outcome.isOk && 'data' in outcome;
}
