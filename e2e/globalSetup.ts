// Builds (or finds) the run's one web export before any worker starts, and hands it to them.
import { prepareWebAppForWorkers } from './webApp';

export default async function globalSetup(): Promise<void> {
  await prepareWebAppForWorkers({
    portsMustBeFree: false,
    log: (line) => process.stdout.write(`${line}\n`),
  });
}
