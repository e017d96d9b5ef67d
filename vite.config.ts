/// <reference types="vitest/config" />
import { build, defineConfig, parseSync, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TAMIL, VALUES } from './src/i18n/tables.ts';

// The start page is precached as a single file, so every script and style
// the build emits has to live inside index.html. This runs after the files
// are written so that every other plugin has finished rewriting the code.
function inlineIntoHtml(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tillora-inline',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const pagePath = resolve(outDir, page.fileName);
        let text = readFileSync(pagePath, 'utf8');
        for (const [name, file] of Object.entries(bundle)) {
          if (file === page) continue;
          const ref = `(?:\\./|/)?${escapeRegExp(name)}`;
          const filePath = resolve(outDir, name);
          if (file.type === 'chunk') {
            const tag = new RegExp(`<script\\b[^>]*\\bsrc="${ref}"[^>]*></script>`);
            if (!tag.test(text)) continue;
            // "</script" inside the code would end the element early.
            const code = readFileSync(filePath, 'utf8').replace(/<\/script/gi, '<\\/script');
            text = text.replace(tag, () => `<script type="module">${code}</script>`);
            rmSync(filePath);
          } else if (name.endsWith('.css')) {
            const tag = new RegExp(`<link\\b[^>]*\\bhref="${ref}"[^>]*>`);
            if (!tag.test(text)) continue;
            // Addresses in the stylesheet were relative to its folder; inlined, they are relative to the page.
            const css = readFileSync(filePath, 'utf8')
              .replace(/<\/style/gi, '<\\/style')
              .replace(/url\((["']?)\.\.\//g, 'url($1./');
            text = text.replace(tag, () => `<style>${css}</style>`);
            rmSync(filePath);
          }
        }
        writeFileSync(pagePath, withPolicy(text));
      }
      removeEmptyDirs(outDir);
    },
  };
}

/**
 * The page's Content-Security-Policy, as a meta tag right after the charset: its inline scripts are
 * allowed by their hashes, taken once everything is inlined, and the page's own files by their
 * address; nothing else may run.
 */
function withPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((code) => code.trim())
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  const policy = [
    "default-src 'self'",
    // The screens after the first come in a file beside the page.
    `script-src ${hashes.join(' ')} 'self'`,
    // The inlined stylesheet and the style properties set from code.
    "style-src 'self' 'unsafe-inline'",
    // A profile photo is read from its file (blob:) and kept as a data URL.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The statement's picture is read back from its data and blob addresses.
    "connect-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
  return html.replace(/<meta charset="utf-8">/i, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
}

function removeEmptyDirs(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const sub = resolve(dir, entry.name);
    removeEmptyDirs(sub);
    if (readdirSync(sub).length === 0) rmdirSync(sub);
  }
}

// A web deployment names its version in APP_VERSION: the page carries it and version.json publishes it,
// so open pages notice a newer deployment. Without it the page keeps the placeholder and never checks.
function appVersion(version: string | undefined): Plugin {
  let outDir = 'dist';
  return {
    name: 'tillora-version',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html) {
      if (!version) return html;
      return html.replace(
        /(<meta\s+name="app-version"\s+content=")[^"]*(")/,
        (_m, a: string, b: string) => a + escapeAttr(version) + b,
      );
    },
    closeBundle() {
      if (version) writeFileSync(resolve(outDir, 'version.json'), JSON.stringify({ version }) + '\n');
    },
  };
}

// The Tamil tables stay out of the start page: a Tamil user's first render waits for ta.json,
// which the offline worker keeps; an English user fetches only the values, and only to search in Tamil.
function tamilTables(): Plugin {
  const files: Record<string, () => string> = { 'ta.json': () => JSON.stringify(TAMIL), 'ta-values.json': () => JSON.stringify(VALUES) };
  return {
    name: 'tillora-tamil',
    generateBundle() {
      for (const [fileName, text] of Object.entries(files)) this.emitFile({ type: 'asset', fileName, source: text() });
    },
    configureServer(server) {
      for (const [name, text] of Object.entries(files)) {
        server.middlewares.use(`/${name}`, (_req, res) => {
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(text());
        });
      }
    },
  };
}

// --- the second file ------------------------------------------------------
//
// The start page carries the first screen's code; every other screen comes in a second file, built
// apart from it. Every module the start page contains is left out of the second file and read from
// the start page's own module bindings, which the start page publishes on one global, so each
// module runs once and keeps one state. Rolldown compiles the second file's named imports of those
// modules to reads of the published objects, which keeps `export let` values live.

const START_ENTRY = 'src/main.ts';
const SCREENS_ENTRY = 'src/screens.ts';
const SCREENS_MODULE = 'virtual:tillora-screens';
const PUBLISH_MODULE = 'virtual:tillora-publish';
/** The global the start page publishes its modules on, one object per module, by number. */
const PUBLISHED = '__tillora';
/** Where a start-page module is named in the second build: by its number. */
const SHARED = 'tillora-start:';
/** The second file's first line; the offline worker keeps only an answer that begins with it. */
const SCREENS_MARK = '/*tillora-screens*/';
/** What the start page may weigh, gzipped. */
const START_BUDGET_KB = 40;

interface SecondFile {
  fileName: string;
  code: string;
  /** The start page's publishing module. */
  publish: string;
}

/** Options every inner build shares with the start page's. */
function innerBuild(root: string, plugins: Plugin[], rolldownOptions: NonNullable<InlineConfig['build']>['rolldownOptions']): InlineConfig {
  return {
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [screensStub(), ...plugins],
    build: {
      write: false,
      target: 'es2022',
      assetsInlineLimit: Number.MAX_SAFE_INTEGER,
      cssCodeSplit: false,
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions,
    },
  };
}

/** Inner builds only need the name of the module that names the second file. */
function screensStub(): Plugin {
  return {
    name: 'tillora-screens-stub',
    resolveId: (id) => (id === SCREENS_MODULE ? '\0' + id : undefined),
    load: (id) => (id === '\0' + SCREENS_MODULE ? 'export const SCREENS = ""; export const devScreens = null;' : undefined),
  };
}

/** Every module the start page's imports reach: the ones the second file must not contain again. */
async function startModules(root: string): Promise<Set<string>> {
  const ids = new Set<string>();
  const collect: Plugin = {
    name: 'tillora-collect',
    buildEnd() {
      for (const id of this.getModuleIds()) ids.add(id);
    },
  };
  await build(innerBuild(root, [collect], { input: resolve(root, START_ENTRY) }));
  return ids;
}

/** Builds the second file with the start page's modules left out; says which of their bindings it reads. */
async function buildSecond(root: string, start: Set<string>): Promise<SecondFile> {
  const shared: string[] = [];
  const numberOf = new Map<string, number>();
  const leaveOut: Plugin = {
    name: 'tillora-leave-out',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(SHARED) || source.startsWith('\0')) return undefined;
      const r = await this.resolve(source, importer, { skipSelf: true });
      if (!r || !start.has(r.id)) return r;
      // A stylesheet the start page carries is already in its style element.
      if (/\.css($|\?)/.test(r.id)) return '\0tillora-empty';
      if (!numberOf.has(r.id)) numberOf.set(r.id, shared.push(r.id) - 1);
      return { id: SHARED + numberOf.get(r.id), external: true };
    },
    load: (id) => (id === '\0tillora-empty' ? '' : undefined),
  };
  const globals = (id: string) => `${PUBLISHED}[${id.slice(SHARED.length)}]`;
  const out = (await build(
    innerBuild(root, [leaveOut], {
      input: resolve(root, SCREENS_ENTRY),
      output: [{ format: 'es' }, { format: 'iife', globals }],
    }),
  )) as Rolldown.RolldownOutput[];
  const [es, iife] = out.map((o) => o.output);
  const css = iife.filter((f) => f.type === 'asset' && f.fileName.endsWith('.css')).map((f) => String((f as { source: string }).source)).join('');
  const chunk = iife.find((f) => f.type === 'chunk')!;
  const style = css ? `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};` : '';
  const code = `${SCREENS_MARK}\n${style}${chunk.code}`;
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 10);
  const esChunk = es.find((f) => f.type === 'chunk')!;
  return { fileName: `screens-${hash}.js`, code, publish: publishing(shared, readBindings(esChunk.code)) };
}

/** The bindings the second file reads of each start-page module, by its number; "*" for all of them. */
function readBindings(code: string): Map<number, Set<string>> {
  const used = new Map<number, Set<string>>();
  for (const node of parseSync('screens.js', code).program.body) {
    if (node.type !== 'ImportDeclaration' || !node.source.value.startsWith(SHARED)) continue;
    const n = Number(node.source.value.slice(SHARED.length));
    const names = used.get(n) ?? new Set<string>();
    used.set(n, names);
    for (const s of node.specifiers) {
      if (s.type === 'ImportNamespaceSpecifier') names.add('*');
      else if (s.type === 'ImportDefaultSpecifier') names.add('default');
      else names.add(s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value));
    }
  }
  return used;
}

/** Names a module exports that never change: functions, classes and constants declared in it. */
function fixedExports(id: string): Set<string> {
  const fixed = new Set<string>();
  if (!/\.[cm]?[jt]s$/.test(id)) return fixed;
  const lang = id.endsWith('ts') ? 'ts' : 'js';
  const body = parseSync(id, readFileSync(id, 'utf8'), { lang }).program.body;
  const constLocals = new Set<string>();
  const declared = (d: { type: string; kind?: string; id?: { name: string } | null; declarations?: Array<{ id: { type: string; name?: string } }> }) => {
    if ((d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') && d.id) return [d.id.name];
    if (d.type === 'VariableDeclaration' && d.kind === 'const') return (d.declarations ?? []).flatMap((v) => (v.id.type === 'Identifier' ? [v.id.name!] : []));
    return [];
  };
  for (const node of body) {
    if (node.type === 'ExportNamedDeclaration' && node.declaration) for (const n of declared(node.declaration as never)) fixed.add(n);
    else for (const n of declared(node as never)) constLocals.add(n);
  }
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration' || node.declaration || node.source) continue;
    for (const s of node.specifiers) {
      const local = s.local.type === 'Identifier' ? s.local.name : '';
      const name = s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value);
      if (constLocals.has(local)) fixed.add(name);
    }
  }
  return fixed;
}

/**
 * The start page's module that publishes, in order, what the second file reads of each module:
 * a name that never changes as its value, any other through a getter, so the second file reads
 * the value it has now.
 */
function publishing(shared: string[], used: Map<number, Set<string>>): string {
  const lines: string[] = [];
  const objects = shared.map((id, n) => {
    const names = used.get(n);
    if (!names?.size) return '{}';
    const from = JSON.stringify(id);
    if (names.has('*')) {
      lines.push(`import * as m${n} from ${from};`);
      return `m${n}`;
    }
    const fixed = fixedExports(id);
    const list = [...names];
    lines.push(`import { ${list.map((x, i) => `${JSON.stringify(x)} as m${n}_${i}`).join(', ')} } from ${from};`);
    return `{ ${list.map((x, i) => (fixed.has(x) ? `${JSON.stringify(x)}: m${n}_${i}` : `get ${JSON.stringify(x)}() { return m${n}_${i}; }`)).join(', ')} }`;
  });
  lines.push(`globalThis.${PUBLISHED} = [${objects.join(', ')}];`);
  return lines.join('\n');
}

/**
 * Builds the second file beside the start page, names it by its content, tells the start page and
 * the offline worker its name, and has the start page publish what the second file reads.
 */
function secondFile(): Plugin {
  let root = '';
  let building = false;
  let second: SecondFile | null = null;
  let outDir = 'dist';
  return {
    name: 'tillora-second-file',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      if (!building) return;
      second = await buildSecond(root, await startModules(root));
    },
    resolveId: (id) => (id === SCREENS_MODULE || id === PUBLISH_MODULE ? '\0' + id : undefined),
    load(id) {
      if (id === '\0' + SCREENS_MODULE) {
        return second
          ? `export const SCREENS = ${JSON.stringify(second.fileName)}; export const devScreens = null;`
          : `export const SCREENS = ""; export const devScreens = () => import(${JSON.stringify('/' + SCREENS_ENTRY)});`;
      }
      if (id === '\0' + PUBLISH_MODULE) return second?.publish ?? '';
      return undefined;
    },
    // Published last, once every module the start page imports has run.
    transform(code, id) {
      if (second && id === resolve(root, START_ENTRY)) return `${code}\nimport ${JSON.stringify(PUBLISH_MODULE)};\n`;
      return undefined;
    },
    generateBundle() {
      if (second) this.emitFile({ type: 'asset', fileName: second.fileName, source: second.code });
    },
    writeBundle() {
      if (!second) return;
      const sw = resolve(outDir, 'sw.js');
      const text = readFileSync(sw, 'utf8');
      if (!text.includes('__SCREENS_FILE__')) throw new Error('sw.js names no second file');
      writeFileSync(sw, text.replace('"__SCREENS_FILE__"', JSON.stringify(second.fileName)));
    },
    // After the start page has taken in its script and style: what a first visit pays, gzipped.
    closeBundle() {
      if (!second) return;
      const kb = (file: string) => (gzipSync(readFileSync(resolve(outDir, file))).length / 1000).toFixed(1);
      console.log(`start page index.html ${kb('index.html')} KB gzip (budget ${START_BUDGET_KB} KB); second file ${second.fileName} ${kb(second.fileName)} KB gzip`);
    },
  };
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export default defineConfig({
  base: './',
  plugins: [appVersion(process.env.APP_VERSION || undefined), tamilTables(), secondFile(), inlineIntoHtml()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: Number.MAX_SAFE_INTEGER,
    cssCodeSplit: false,
    // One file: there is nothing to preload.
    modulePreload: false,
    rolldownOptions: {
      output: { codeSplitting: false },
    },
  },
  server: { open: false },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
