// Shared by the start, test and bench scripts.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own location, so the scripts run the same from any working
 * directory.
 */
export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the repo; exits with its code when it fails. */
export function run(cmd, args, options = {}) {
  // Blocks until the command ends, so steps run strictly in turn. The options come last and can
  // override the folder or the output.
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  // Set when the command could not be started, in which case there is no exit status to pass on.
  if (result.error) {
    console.error(`Could not run ${cmd}: ${result.error.message}`);
    process.exit(1);
  }
  // The status is null when a signal ended the command; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function npm(...args) {
  run(NPM, args);
}

export function heading(text) {
  const line = '='.repeat(Math.max(40, text.length + 6));
  console.log(`\n${line}\n== ${text}\n${line}`);
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const modules = join(ROOT, 'node_modules');
  const lock = join(ROOT, 'package-lock.json');
  // npm writes this file on install, so its time tells when node_modules was last brought up to
  // date.
  const marker = join(modules, '.package-lock.json');
  const stale =
    !existsSync(modules) ||
    !existsSync(marker) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  heading('Installing dependencies');
  // npm ci refuses to run without a lock file, hence the plain install as the other choice.
  npm(existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      // Throws when the file is missing or not executable, which moves the search to the next
      // folder.
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** CHROME_PATH first, then the usual names on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // A wrong CHROME_PATH gives undefined instead of falling back to PATH, so ensureChromium can
  // report the bad setting.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function isRoot() {
  // Windows has no getuid, so the result there is false.
  return process.getuid?.() === 0;
}

/** Finds Chromium, installing Debian's package when allowed; exits when it can't. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && !process.env.CHROME_PATH && isRoot() && onPath('apt-get')) {
    heading('Installing Chromium (Debian package)');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      process.env.CHROME_PATH
        ? `CHROME_PATH is set to ${process.env.CHROME_PATH}, but no browser is there.`
        : 'No Chromium found. Install Chromium (Debian: apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  // Child processes inherit this, so the test scripts run later use the browser found here.
  process.env.CHROME_PATH = found;
  return found;
}

export function build(env = process.env) {
  heading('Build');
  run(NPM, ['run', '--silent', 'build'], { env });
}
