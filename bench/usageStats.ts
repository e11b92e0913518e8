// The usage statistics' addActionStat in Node, on an in-memory key-value store: the time of one
// call over a stored queue of 1,000 records, and how many records 1,000 overlapping calls lose.
// The app's module is loaded unchanged; only its device facilities are swapped for stand-ins.
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './startup';

interface Resolver {
  _resolveFilename(request: string, parent: unknown, ...rest: unknown[]): string;
}

const standIns: Record<string, string> = {
  '../platform/storage': path.join(__dirname, 'standIns', 'keyValueStore.ts'),
  '../platform/pictures': path.join(__dirname, 'standIns', 'fileTransfer.ts'),
  './savedToken': path.join(__dirname, 'standIns', 'savedToken.ts'),
};

function swapInStandIns(): void {
  const resolver = Module as unknown as Resolver;
  const resolve = resolver._resolveFilename.bind(resolver);
  resolver._resolveFilename = (request, parent, ...rest) =>
    resolve(standIns[request] ?? request, parent, ...rest);
}

export interface StatsMeasure {
  perCallMs: number;
  lost: number;
}

export async function measureUsageStats(calls = 1000, timedCalls = 50): Promise<StatsMeasure> {
  swapInStandIns();
  const store = await import('./standIns/keyValueStore');
  const { addActionStat } = await import('../app/core/usageStats');
  const queued = async () => {
    const text = (await store.readKeys(['actionsStat'])).actionsStat ?? '';
    return text === '' ? 0 : (JSON.parse(text) as unknown[]).length;
  };

  const stored = Array.from({ length: calls }, (_, index) => ({
    type: 'page',
    name: `Page${index}`,
    date: index,
  }));
  await store.writeKeys({ actionsStat: JSON.stringify(stored) });
  const times: number[] = [];
  for (let call = 0; call < timedCalls; call++) {
    const start = performance.now();
    await addActionStat('action', 'call');
    times.push(performance.now() - start);
  }

  await store.writeKeys({ actionsStat: '' });
  await Promise.all(Array.from({ length: calls }, (_, index) => addActionStat('page', `Overlap${index}`)));
  return { perCallMs: median(times), lost: calls - (await queued()) };
}
