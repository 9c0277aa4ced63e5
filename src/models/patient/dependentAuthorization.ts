// The answer to accepting a dependent's terms of authorization, as the terms panel reads it.
import { ProblemKind } from '../../services/ApiResult';

export interface DependentAuthorizationAnswer {
  isOk: boolean;
  kind?: ProblemKind | string;
}

/** Whether the platform refused the user the right to accept for this dependent: a retry cannot help. */
export function isAuthorizationRefused(answer: DependentAuthorizationAnswer): boolean {
  return !answer.isOk && answer.kind === ProblemKind.unauthorized;
}
