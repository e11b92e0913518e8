// One stand-in for the club's service in screen tests: answers by request name, records
// what was sent. The browser scenarios run against the real stand-in service instead.

/** An answer of the service as `fetch` hands it over. */
export interface FakeAnswer {
  status?: number;
  /** A value to hand out as JSON... */
  json?: unknown;
  /** ...or a body as it is (not JSON, say). */
  text?: string;
}

/** What a request name answers: an answer, a function of the body, or "network" for no connection. */
export type Handler =
  | FakeAnswer
  | 'network'
  | ((
      body: Record<string, unknown>,
      query: URLSearchParams,
    ) => FakeAnswer | 'network' | Promise<FakeAnswer | 'network'>);

export interface SentRequest {
  name: string;
  method: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /** Field names in the order they were written. */
  fields: string[];
}

export interface FakeService {
  /** Every request in the order it was sent. */
  sent: SentRequest[];
  /** The requests of one name. */
  sentTo(name: string): SentRequest[];
  /** Answers `name` from now on with `handler`. */
  answer(name: string, handler: Handler): void;
}

function requestName(url: URL): string {
  return url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
}

function parsedBody(body: BodyInit | null | undefined): Record<string, unknown> {
  if (typeof body !== 'string' || body === '') return {};
  const value: unknown = JSON.parse(body);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Replaces `fetch` with the service's answers by request name; a name without an answer fails to connect. */
export function fakeService(handlers: Record<string, Handler> = {}): FakeService {
  const answers = new Map(Object.entries(handlers));
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const name = requestName(url);
    const body = parsedBody(init?.body as BodyInit | null | undefined);
    sent.push({
      name,
      method: init?.method ?? 'GET',
      query: url.searchParams,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
      fields: Object.keys(body),
    });
    const handler = answers.get(name);
    const answer = typeof handler === 'function' ? await handler(body, url.searchParams) : handler;
    if (answer === undefined || answer === 'network') throw new TypeError('Network request failed');
    const text = answer.text ?? JSON.stringify(answer.json ?? null);
    return new Response(text, { status: answer.status ?? 200 });
  }) as typeof fetch;
  return {
    sent,
    sentTo: (name) => sent.filter((request) => request.name === name),
    answer: (name, handler) => void answers.set(name, handler),
  };
}
