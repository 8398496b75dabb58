import { ApiError, ENDPOINTS } from './endpoints.ts';
import { buildState, fixture, type DemoState } from './state.ts';
import { StoreRefusal, committedState, draftOf } from './store.ts';

/** One API request as the server sees it. */
export interface ApiRequest {
  method: string;
  /** The account of an account-by-path address ("/acme/api/MobileAPI/..."), or null at the root. */
  account: string | null;
  endpoint: string;
  query: URLSearchParams;
  rawBody: string;
  contentType: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
  /** What the request log shows: the endpoint and query without secrets. */
  logLine: string;
}

let state: DemoState = committedState(buildState());

/** Query keys whose values never reach the log. */
const SECRET_KEYS = new Set(['Password', 'CurrentPassword', 'NewPassword']);

/** The log line of a request: account, endpoint and query, secrets masked; bodies only by size (they may hold photos). */
export function logLineOf(request: Pick<ApiRequest, 'account' | 'endpoint' | 'query' | 'rawBody'>): string {
  const shown = new URLSearchParams();
  for (const [key, value] of request.query) shown.append(key, SECRET_KEYS.has(key) ? '***' : value);
  const query = shown.toString();
  const prefix = request.account === null ? '' : `/${encodeURIComponent(request.account)}`;
  const body = request.rawBody ? ` [body ${Buffer.byteLength(request.rawBody)} bytes]` : '';
  return `${prefix}/api/MobileAPI/${encodeURIComponent(request.endpoint)}${query ? `?${query}` : ''}${body}`;
}

/** Answers one API request. Every check runs before the state is touched, so a refused request changes nothing. */
export function handleApi(request: ApiRequest): ApiAnswer {
  const logLine = logLineOf(request);
  const answer = (status: number, body: unknown): ApiAnswer => ({ status, body, logLine });
  const endpoint = Object.hasOwn(ENDPOINTS, request.endpoint) ? ENDPOINTS[request.endpoint] : undefined;
  if (!endpoint) return answer(404, { Message: `Unknown endpoint "${request.endpoint}".` });
  if (request.method !== endpoint.verb) {
    return answer(405, { Message: `${request.endpoint} takes ${endpoint.verb}, not ${request.method}.` });
  }
  const missing = endpoint.keys.filter((key) => !request.query.has(key));
  if (missing.length) return answer(400, { Message: `Missing query key${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}.` });
  const account = request.query.get('ApiAccountName')!.trim().toLowerCase();
  if (!fixture.accounts.includes(account)) {
    if (request.endpoint === 'StaffLogin') return answer(200, { IsSuccess: false, Message: 'Unknown company account.' });
    return answer(404, { Message: `Unknown company account "${request.query.get('ApiAccountName')}".` });
  }
  let body: unknown;
  if (endpoint.body) {
    if (request.rawBody.trim() === '') return answer(400, { Message: 'A JSON body is required.' });
    try {
      body = JSON.parse(request.rawBody);
    } catch {
      return answer(400, { Message: 'The body is not valid JSON.' });
    }
  }
  // The handler writes to a draft; its changes become the state only when it went through, so a refusal
  // half-way leaves no trace. The draft copies only what the handler writes to.
  try {
    const draft = draftOf(state);
    const result = endpoint.handle({ state: draft.state, q: (key) => request.query.get(key) ?? '', body, now: new Date() });
    state = draft.commit();
    return answer(200, result);
  } catch (error) {
    if (error instanceof ApiError || error instanceof StoreRefusal) return answer(error.status, { Message: error.message });
    return answer(500, { Message: `Internal error: ${(error as Error).message}` });
  }
}

/** Puts the state back to the fixture, with dates worked out from today. */
export function resetState(): void {
  state = committedState(buildState());
}

/** The whole in-memory state (committed states are never changed, so it needs no copy). */
export function snapshotState(): unknown {
  return state;
}
