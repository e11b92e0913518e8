// The fault sweep's table: one table of the lines that its shards hand over, printed at the
// end of the run (see sweepReporter.ts).
import type { FaultMode } from './fixtures';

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

/** The attachment in which each shard of the sweep hands its lines to the reporter. */
export const sweepLinesAttachment = 'sweep-lines';
