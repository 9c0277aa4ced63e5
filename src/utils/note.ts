// Notes about failures that the app recovers from. Only the failure's kind and message are written:
// an error object can carry a request with its headers, and tokens never go to a log.

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === undefined || error === null) return 'no detail';
  return typeof error === 'string' ? error : 'unreadable failure';
}

export function noteFailure(what: string, error: unknown): void {
  console.warn(`${what} (${describeFailure(error)})`);
}
