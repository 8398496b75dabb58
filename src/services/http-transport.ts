import { Injectable } from '@angular/core';
import { BuildSettings } from './build-settings';

/** One request as it goes on the wire. */
export interface WireRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Only the headers the caller sets; the browser adds its own. */
  readonly headers: Readonly<Record<string, string>>;
  /** null for a request without a body. */
  readonly body: string | null;
}

/** What came back: the status and the raw body text. */
export interface WireResponse {
  readonly status: number;
  readonly text: string;
}

/** A request that got no answer (no connection, time-out, aborted). */
export class NoAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/**
 * The HTTP layer under the API client: sends exactly the method, headers and body it is given,
 * nothing more, and fails a request that outlives the configured time-out as if the connection was lost.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  timeoutMs = BuildSettings.RequestTimeoutMs;

  async send(request: WireRequest): Promise<WireResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A fetch that ignores the abort signal (some native bridges do) must still end at the time-out.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new NoAnswerError('Request timed out'));
      }, this.timeoutMs);
    });
    const exchange = (async (): Promise<WireResponse> => {
      const init: RequestInit = { method: request.method, headers: { ...request.headers }, signal: abort.signal };
      if (request.body !== null) init.body = request.body;
      const response = await fetch(request.url, init);
      const text = await response.text();
      return { status: response.status, text };
    })();
    try {
      return await Promise.race([exchange, timedOut]);
    } catch (error) {
      if (error instanceof NoAnswerError) throw error;
      throw new NoAnswerError(abort.signal.aborted ? 'Request timed out' : withoutQueries(String((error as Error)?.message ?? error)));
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A browser's fetch error may quote the whole address ("Failed to parse URL from http://..."), and the
 * sign-in and password-change queries carry passwords: the text keeps the address without its query.
 */
function withoutQueries(message: string): string {
  return message.replace(/(\/api\/MobileAPI\/[^\s?'"]*)\?[^\s'"]*/g, '$1');
}
