// The fault sweep's table: which rows a shard of the sweep runs, and the one table printed from
// the parts the shards wrote (or by the sweep itself when it runs whole).
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FaultMode } from './harness';

/** The columns of the table, in order; "delay" is the outcome of a slow success. */
export const sweepFaultModes: readonly FaultMode[] = [
  'status500',
  'notJson',
  'drop',
  'delay',
  'status502Html',
];

export interface SweepLine {
  /** The row's place in the sweep's request table. */
  index: number;
  request: string;
  outcomes: Record<FaultMode, string>;
}

/** SWEEP_SHARDS, the number of shards the runner splits the sweep into (default 4). */
export function sweepShardCount(env: NodeJS.ProcessEnv): number {
  const wanted = Number(env.SWEEP_SHARDS);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : 4;
}

/** SWEEP_SHARD="k/n": the k-th of n shards, every n-th row; unset, the whole sweep. */
export function shardOf(env: NodeJS.ProcessEnv): { shard: number; of: number } {
  const match = /^(\d+)\/(\d+)$/.exec(env.SWEEP_SHARD ?? '');
  const shard = Number(match?.[1]);
  const of = Number(match?.[2]);
  if (match === null || shard < 1 || shard > of) return { shard: 1, of: 1 };
  return { shard, of };
}

export function inShard(index: number, { shard, of }: { shard: number; of: number }): boolean {
  return index % of === shard - 1;
}

export function sweepTable(lines: readonly SweepLine[]): string {
  const header = ['request', ...sweepFaultModes];
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...[...lines]
      .sort((a, b) => a.index - b.index)
      .map(
        ({ request, outcomes }) =>
          `| \`${request}\` | ${sweepFaultModes.map((mode) => (outcomes[mode] ?? '').replace(/\|/g, '/')).join(' | ')} |`,
      ),
  ].join('\n');
}

/** Writes a shard's lines where the runner gathers them. */
export async function writeSweepPart(dir: string, shard: number, lines: readonly SweepLine[]): Promise<void> {
  await fs.writeFile(path.join(dir, `shard-${shard}.json`), JSON.stringify(lines));
}

/** The table of every part in the folder, or null when no shard wrote one. */
export async function sweepTableFromParts(dir: string): Promise<string | null> {
  const names = (await fs.readdir(dir).catch(() => [] as string[])).filter((name) => name.endsWith('.json'));
  if (names.length === 0) return null;
  const lines: SweepLine[] = [];
  for (const name of names) {
    lines.push(...(JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as SweepLine[]));
  }
  return sweepTable(lines);
}
