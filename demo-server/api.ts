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

/** Answers one API request. */
export function handleApi(request: ApiRequest): ApiAnswer {
  return { status: 404, body: { Message: `Unknown endpoint "${request.endpoint}"` }, logLine: request.endpoint };
}

/** Puts the state back to the fixture. */
export function resetState(): void {}

/** The whole in-memory state, as JSON. */
export function snapshotState(): unknown {
  return {};
}
