// Copies the Nunito text font (variable, weights 200 to 1000, latin subset) from its npm package into public/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ROOT } from './lib.mjs';

const from = createRequire(import.meta.url).resolve('@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2');
const to = join(ROOT, 'public', 'fonts', 'nunito-latin.woff2');
mkdirSync(dirname(to), { recursive: true });
copyFileSync(from, to);
console.log(`Copied ${from} to ${to}`);
