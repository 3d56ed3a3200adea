// npm start [-- --port P]: install when needed, export the web build, and serve it
// together with the local back end on one origin, until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const USAGE = 'usage: npm start [-- --port P]   (default port 8080)';

function readPort() {
  let values;
  try {
    ({ values } = parseArgs({ options: { port: { type: 'string', default: '8080' } } }));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port < 1 || port > 65535) {
    console.error(`--port: not a port: ${values.port}\n${USAGE}`);
    process.exit(2);
  }
  return port;
}

/** Null when the port can be listened on, else the reason (EADDRINUSE, EACCES, ...). */
function probePort(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const port = readPort();
// Before the half-minute build: a taken port would only show once the server starts.
const refusal = await probePort(HOST, port);
if (refusal) {
  const reason = refusal === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${refusal})`;
  console.error(
    `${HOST}:${port} ${reason}. Stop what holds it, or choose another port:\n` +
      `  npm start -- --port ${port === 8090 ? 8091 : 8090}`,
  );
  process.exit(1);
}

if (!fs.existsSync(path.join(root, 'node_modules'))) run('npm', ['ci']);
run('npm', ['run', 'build:web']);

// Node itself runs the server (tsx as a loader), so Ctrl-C reaches one process. The web
// build calls the API on its own origin, so any port serves it without a rebuild.
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-backend/main.ts',
    '--host',
    HOST,
    '--port',
    String(port),
    '--static',
    'dist',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /listening on (\S+)/.exec(String(chunk));
  if (match) console.log(`\nKestova is running: open ${match[1]} in a browser. Ctrl-C stops it.`);
});

// The terminal sends Ctrl-C to the server too; a SIGTERM from elsewhere is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
