import vm from 'node:vm';

import { PAGE_FETCH_NAME, pageStartScript } from './pageStart';

const serviceUrl = 'http://127.0.0.1:1/';

interface FakeElement {
  src?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
}

interface FakeResponse {
  status: number;
  text: () => Promise<string>;
}

/**
 * Runs the page's start script against a fetch of our own, with just enough of a page around
 * it, and answers what it left for the app, the pictures it asked for and the scripts it ran.
 */
async function runPage(fetch: () => Promise<FakeResponse>) {
  const started: string[] = [];
  const pictures: string[] = [];
  const whenParsed: Array<() => void> = [];
  const window: Record<string, unknown> = {};
  const sandbox = {
    window,
    fetch,
    Image: class {
      set src(address: string) {
        pictures.push(address);
      }
    },
    document: {
      createElement: (): FakeElement => ({}),
      head: { appendChild: () => undefined },
      body: { appendChild: (element: FakeElement) => started.push(element.src ?? '') },
      addEventListener: (name: string, listener: () => void) => {
        if (name === 'DOMContentLoaded') whenParsed.push(listener);
      },
    },
    // The later code's own timer is no matter here.
    setTimeout: () => 0,
  };
  vm.runInNewContext(
    pageStartScript(serviceUrl, { start: ['/index.js'], later: ['/__common-1.js'] }),
    sandbox,
  );
  for (const listener of whenParsed) listener();
  const { url, answer } = window[PAGE_FETCH_NAME] as { url: string; answer: Promise<unknown> };
  return { url, answer: await answer, pictures, started };
}

const answered = (status: number, body: string) => async (): Promise<FakeResponse> => ({
  status,
  text: async () => body,
});

describe("the page's own events request", () => {
  test.each<[string, () => Promise<FakeResponse>, object, string[]]>([
    [
      'an answer with events: handed over with its time, the posters asked for',
      answered(200, JSON.stringify({ events: [{ id: 11 }, { id: '12' }, {}] })),
      {
        ok: true,
        status: 200,
        text: JSON.stringify({ events: [{ id: 11 }, { id: '12' }, {}] }),
        receivedAt: expect.any(Number),
      },
      [`${serviceUrl}11.jpg`, `${serviceUrl}12.jpg`],
    ],
    [
      'no connection: a failure with its reason',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, error: 'TypeError: Failed to fetch' },
      [],
    ],
    [
      'a body cut off after its headers: a failure with its reason',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('network error')) }),
      { ok: false, error: 'TypeError: network error' },
      [],
    ],
    [
      'a body that is not JSON: handed over as it came, for the app to judge',
      answered(502, '<html>Bad gateway</html>'),
      { ok: true, status: 502, text: '<html>Bad gateway</html>', receivedAt: expect.any(Number) },
      [],
    ],
  ])('%s; the app starts either way', async (_case, fetch, expected, pictures) => {
    const page = await runPage(fetch);
    expect(page.url).toBe(`${serviceUrl}getEvents`);
    expect(page.answer).toEqual(expected);
    if ((expected as { ok: boolean }).ok)
      expect(page.answer).toHaveProperty('receivedAt', expect.any(Number));
    expect(page.pictures).toEqual(pictures);
    // The answer is read (or given up on), so the start's scripts run without waiting for all to arrive.
    expect(page.started).toEqual(['/index.js']);
  });
});
