/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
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
 * allowed by their hashes, taken once everything is inlined, and nothing else may run.
 */
function withPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((code) => code.trim())
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  const policy = [
    "default-src 'self'",
    `script-src ${hashes.join(' ')}`,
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

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export default defineConfig({
  base: './',
  plugins: [appVersion(process.env.APP_VERSION || undefined), tamilTables(), inlineIntoHtml()],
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
