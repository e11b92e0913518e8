// Builds (or finds) the web export the browser scenarios share, so that `npm run verify` can
// build it beside its other steps; the scenarios' global setup then finds it ready.
import { prepareWebApp } from './webApp';

prepareWebApp({ portsMustBeFree: false, log: (line) => process.stdout.write(`${line}\n`) }).catch(
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
