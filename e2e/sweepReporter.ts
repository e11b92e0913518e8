// Prints the fault sweep's one table at the end of the run, from the lines each of its shards
// attached to its result (a failing shard too).
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { sweepLinesAttachment, sweepTable, type SweepLine } from './sweepTable';

export default class SweepReporter implements Reporter {
  private readonly lines: SweepLine[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name === sweepLinesAttachment && attachment.body !== undefined)
        this.lines.push(...(JSON.parse(attachment.body.toString('utf8')) as SweepLine[]));
    }
  }

  onEnd(): void {
    if (this.lines.length > 0) process.stdout.write(`\nthe fault sweep:\n\n${sweepTable(this.lines)}\n\n`);
  }
}
