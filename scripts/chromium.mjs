// How every Chromium in this repo is started.
import { findChromium } from './lib.mjs';

export function chromiumArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // The sandbox can't start as root; elsewhere keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function chromiumLaunchOptions() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found. Install Chromium or set CHROME_PATH.');
  }
  return { executablePath, args: chromiumArgs() };
}
