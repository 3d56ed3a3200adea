// npm start: install when needed, export the web build, and serve it together
// with the local back end on one origin, until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PORT = 8080;

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!fs.existsSync(path.join(root, 'node_modules'))) run('npm', ['ci']);
run('npm', ['run', 'build:web']);

// Node itself runs the server (tsx as a loader), so Ctrl-C reaches one process.
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-backend/main.ts',
    '--host',
    HOST,
    '--port',
    String(PORT),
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
