// A read whose failure looks like an answer (a service's fallback record) is tried again a few times,
// a pause between, before its caller takes the failure for the server's word.

export interface RetryOptions {
  /** Tries in all, the first included. */
  attempts: number;
  pauseMs: number;
  /** Checked after each pause: true ends the tries (the caller has gone). */
  stopped?: () => boolean;
}

/** Runs `read` until `failed` says its answer is not a failure, or the tries are spent; answers the last. */
export async function retryFailedRead<T>(
  read: () => Promise<T>,
  failed: (answer: T) => boolean,
  { attempts, pauseMs, stopped = () => false }: RetryOptions,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const answer = await read();
    if (!failed(answer) || attempt >= attempts) return answer;
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    if (stopped()) return answer;
  }
}
