// Copies the shipped fonts from their npm packages into public/fonts/: Nunito (variable, latin
// subset) for the English text and Noto Sans Tamil (Tamil subset, regular and bold) for Tamil.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

const need = createRequire(import.meta.url).resolve;
const FONTS = [
  ['@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2', 'nunito-latin.woff2'],
  ['@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2', 'noto-sans-tamil-400.woff2'],
  ['@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2', 'noto-sans-tamil-700.woff2'],
];
mkdirSync(join(ROOT, 'public', 'fonts'), { recursive: true });
for (const [pkg, name] of FONTS) {
  const from = need(pkg);
  const to = join(ROOT, 'public', 'fonts', name);
  copyFileSync(from, to);
  console.log(`Copied ${from} to ${to}`);
}
