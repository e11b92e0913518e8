import vm from 'node:vm';

import { sortFeed } from '../app/screens/events/feedOrder';
import type { Event } from '../app/core/types';
import { PAGE_FETCH_NAME, pageStartScript } from './pageStart';

/**
 * Ends with a slash because the script appends "getEvents" and the poster's file name directly;
 * fetch is replaced, so nothing is requested from it.
 */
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
  // Kept back until the script has run, as a browser fires DOMContentLoaded only after an inline
  // script.
  const whenParsed: Array<() => void> = [];
  const window: Record<string, unknown> = {};
  const sandbox = {
    window,
    fetch,
    Image: class {
      /**
       * Setting src is what makes a browser fetch a picture, so each assignment counts as a
       * request.
       */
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
  // This alone starts nothing: no preload link ever fires onload, so 0 of 1 scripts have arrived.
  // The start comes from read(), once the answer has settled.
  for (const listener of whenParsed) listener();
  const { url, answer } = window[PAGE_FETCH_NAME] as { url: string; answer: Promise<unknown> };
  return { url, answer: await answer, pictures, started };
}

const answered = (status: number, body: string) => async (): Promise<FakeResponse> => ({
  status,
  text: async () => body,
});

describe("the page's own events request", () => {
  // In the first case no event has a date or a month mark, so all tie and the first, 11, keeps the
  // front. In the last, ok means the body was read, whatever the status: 502 still gives true.
  test.each<[string, () => Promise<FakeResponse>, object, string[]]>([
    [
      'an answer with events: handed over with its time, the front poster asked for',
      answered(200, JSON.stringify({ events: [{ id: 11 }, { id: '12' }, {}] })),
      {
        ok: true,
        status: 200,
        text: JSON.stringify({ events: [{ id: 11 }, { id: '12' }, {}] }),
        receivedAt: expect.any(Number),
      },
      [`${serviceUrl}11.jpg`],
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

/** Runs the page's start with `answer` from the service; answers the pictures it asked for. */
async function picturesAskedFor(answer: unknown): Promise<string[]> {
  const asked: string[] = [];
  const element = () => ({ appendChild() {} });
  const page = {
    document: {
      createElement: element,
      head: { appendChild() {} },
      body: { appendChild() {} },
      // The listener is dropped, so the page never counts as parsed and start() returns early;
      // only the poster's choice is exercised.
      addEventListener() {},
    },
    fetch: async () => ({ status: 200, text: async () => JSON.stringify(answer) }),
    Image: class {
      set src(value: string) {
        asked.push(value);
      }
    },
  };
  // window is the page object itself, while the context's global is a copy of it: what the script
  // sets on window can be read back from page below.
  vm.runInContext(
    pageStartScript(serviceUrl, { start: [], later: [] }),
    vm.createContext({ ...page, window: page }),
  );
  await (page as unknown as Record<string, { answer: Promise<unknown> } | undefined>)[PAGE_FETCH_NAME]
    ?.answer;
  return asked;
}

const event = (id: number, date: number, isMatrix: number | string = 0): Event => ({
  id,
  name: `Событие ${id}`,
  date,
  isMatrix,
});

// The expected poster comes from sortFeed, so the script's own copy of the order must agree with
// the feed's. NaN travels through JSON as null, which the script reads as date 0, earlier than
// 200.
test.each<[string, Event[]]>([
  ['the earliest evening', [event(3, 300), event(1, 100), event(2, 200)]],
  ['the month poster before earlier evenings', [event(1, 100), event(9, 900, 1)]],
  ['the month poster marked as text', [event(1, 100), event(9, 900, '1')]],
  ['the first of equal dates', [event(5, 100), event(4, 100)]],
  ['an evening without a date as the earliest', [event(2, 200), event(7, NaN)]],
])('the page fetches only the front poster, as the feed orders them: %s', async (_, events) => {
  expect(await picturesAskedFor({ events })).toEqual([`${serviceUrl}${sortFeed(events)[0]?.id}.jpg`]);
});

// A missing list gives no front event, and entries that are null or not objects are skipped.
test.each([
  ['an empty list', { events: [] }],
  ['no list', { userStatus: 'VIP' }],
  ['a list of nothing usable', { events: [null, 7] }],
])('the page fetches no poster for %s', async (_, answer) => {
  expect(await picturesAskedFor(answer)).toEqual([]);
});

test('the web face is asked for once the start’s scripts are in, not before', () => {
  const links: Array<{ as?: string; href?: string; onload?: () => void }> = [];
  const page = {
    document: {
      // The script fills in this same object, so the test can later find the link by href and call
      // its onload.
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      body: { appendChild() {} },
      addEventListener() {},
    },
    // The events' answer never comes: the face waits for the scripts alone.
    fetch: () => new Promise(() => undefined),
  };
  const scripts = { start: ['/runtime.js', '/index.js'], later: [] };
  vm.runInContext(
    pageStartScript(serviceUrl, scripts, '/face.woff2'),
    vm.createContext({ ...page, window: page }),
  );
  const faces = () => links.filter((link) => link.as === 'font').map((link) => link.href);
  expect(faces()).toEqual([]);
  // One of two scripts is in, so the face must still wait; the second makes the count complete.
  links.find((link) => link.href === '/runtime.js')?.onload?.();
  expect(faces()).toEqual([]);
  links.find((link) => link.href === '/index.js')?.onload?.();
  expect(faces()).toEqual(['/face.woff2']);
});
