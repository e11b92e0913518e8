import vm from 'node:vm';

import { sortFeed } from '../app/screens/events/feedOrder';
import type { Event } from '../app/core/types';
import { pageStartScript } from './pageStart';

const service = 'http://127.0.0.1:1/';

/** Runs the page's start with `answer` from the service; answers the pictures it asked for. */
async function picturesAskedFor(answer: unknown): Promise<string[]> {
  const asked: string[] = [];
  const element = () => ({ appendChild() {} });
  const page = {
    document: {
      createElement: element,
      head: { appendChild() {} },
      body: { appendChild() {} },
      addEventListener() {},
    },
    fetch: async () => ({ status: 200, text: async () => JSON.stringify(answer) }),
    Image: class {
      set src(value: string) {
        asked.push(value);
      }
    },
  };
  vm.runInContext(
    pageStartScript(service, { start: [], later: [] }),
    vm.createContext({ ...page, window: page }),
  );
  await (page as { noctaPageFetch?: { answer: Promise<unknown> } }).noctaPageFetch?.answer;
  return asked;
}

const event = (id: number, date: number, isMatrix: number | string = 0): Event => ({
  id,
  name: `Событие ${id}`,
  date,
  isMatrix,
});

test.each<[string, Event[]]>([
  ['the earliest evening', [event(3, 300), event(1, 100), event(2, 200)]],
  ['the month poster before earlier evenings', [event(1, 100), event(9, 900, 1)]],
  ['the month poster marked as text', [event(1, 100), event(9, 900, '1')]],
  ['the first of equal dates', [event(5, 100), event(4, 100)]],
  ['an evening without a date as the earliest', [event(2, 200), event(7, NaN)]],
])('the page fetches only the front poster, as the feed orders them: %s', async (_, events) => {
  expect(await picturesAskedFor({ events })).toEqual([`${service}${sortFeed(events)[0]?.id}.jpg`]);
});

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
    pageStartScript(service, scripts, '/face.woff2'),
    vm.createContext({ ...page, window: page }),
  );
  const faces = () => links.filter((link) => link.as === 'font').map((link) => link.href);
  expect(faces()).toEqual([]);
  links.find((link) => link.href === '/runtime.js')?.onload?.();
  expect(faces()).toEqual([]);
  links.find((link) => link.href === '/index.js')?.onload?.();
  expect(faces()).toEqual(['/face.woff2']);
});
