// The fault sweep's table: the one table printed from the parts its shards wrote (or by the
// sweep itself when it runs whole).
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
