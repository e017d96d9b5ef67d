// Fresh clone to running app: install, build, serve.
import { build, ensureDependencies } from './lib.mjs';

ensureDependencies();
build();
const { serve } = await import('./serve.mjs');
const { url } = await serve({ port: Number(process.env.PORT) || 4173 });
console.log(`\nTillora is running at ${url}`);
console.log('Press Ctrl+C to stop.');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
