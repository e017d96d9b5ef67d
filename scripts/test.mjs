// Every check, cheapest first; the first failure stops the run.
import { build, ensureChromium, ensureDependencies, heading, npm } from './lib.mjs';

ensureDependencies();
heading('Browser');
console.log(`Using ${ensureChromium()}`);

const steps = [
  ['Typecheck', 'typecheck'],
  ['Lint', 'lint'],
  ['Unit tests', 'test:unit'],
];
for (const [title, script] of steps) {
  heading(title);
  npm('run', '--silent', script);
}
build();
heading('Browser tests');
npm('run', '--silent', 'test:browser');
heading('All checks passed');
