// Runs the local back end: tsx dev-backend/main.ts [--host H] [--port P] [--static DIR]
import { parseArgs } from 'node:util';

import { startDevBackend } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8080' },
      static: { type: 'string' },
    },
  });
  // Number turns text such as "80a" into NaN, which the integer check refuses together with
  // fractions like 80.5; 0 is let through.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port: ${values.port}`);

  const backend = await startDevBackend({ host: values.host, port, staticDir: values.static });
  console.log(
    `dev back end listening on ${backend.url}${values.static ? ` (serving ${values.static})` : ''}`,
  );

  // A second signal while close is still pending must not call close again.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Handling these signals replaces Node's default exit, so after one the process ends through the
  // process.exit calls in stop, once close settles.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options, a refused port and a failed start all end here, with just the message printed for
// an Error.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
