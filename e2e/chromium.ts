import fs from 'node:fs';
import path from 'node:path';

// Browser tests and benches drive the system's chromium; Playwright's own
// browser download cannot run here.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  // The machine's network is closed: without these chromium keeps dialling out.
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const INSTALL_HINT =
  "Install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a chromium executable.";

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv))
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file. ${INSTALL_HINT}`);
    return fromEnv;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(`No chromium found on PATH. ${INSTALL_HINT}`);
}

export function chromiumLaunchOptions(env: NodeJS.ProcessEnv = process.env) {
  return { executablePath: findChromium(env), args: CHROMIUM_ARGS };
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
