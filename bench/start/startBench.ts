// Start-up of the app's web export against a blank Expo SDK 57 web export built in the same run, as a
// new user meets it: the time from navigation start to the first screen drawn in headless Chromium
// (median of several cold loads, the two builds taking turns), the gzipped JavaScript the page
// fetched before it (the first screen's chunks alone), and the gzipped JavaScript of the whole export;
// and for the app the time to the first-install agreement over the splash, with what it fetched by then.
// Run: npx tsx bench/start/startBench.ts (BENCH_WEB_DIR=<export> takes the app's export from there)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromiumPath } from '../../e2e/chromiumPath';
import { quick, runs } from '../runs';

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'bench', 'out', 'start');
// Enough loads that a busy moment of the machine moves the medians little.
const loads = runs(31);

interface Build {
  name: string;
  dir: string;
  /** A selector that exists once the first screen is drawn (the app's: its code loaded, not its loading view). */
  firstScreen: string;
  /** A selector that exists once the first-install agreement is drawn, for the app. */
  agreement?: string;
}

interface Seen {
  ms: number;
  /** The scripts the page asked for before it was drawn, by path. */
  scripts: string[];
}

/** What one cold load drew when: the first screen, and the agreement where the build has one. */
interface Load extends Seen {
  agreement?: Seen;
}

/** Exports a project for the web; a quick run keeps Metro's cache, which changes the build time and not the build. */
function exportWeb(projectDir: string, outputDir: string): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(quick ? [] : ['--clear'])];
  execFileSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A blank Expo app: one view with one text, on the same packages as the app. */
function writeBlankProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-start', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      "const App = () => createElement(View, { testID: 'blank' }, createElement(Text, null, 'blank'));",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    // The blank app takes its packages from the app's own node_modules.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const appRoot = ${JSON.stringify(root)};`,
      'config.watchFolders = [path.join(appRoot, "node_modules")];',
      'config.resolver.nodeModulesPaths = [path.join(appRoot, "node_modules")];',
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

const jsDir = (dir: string) => path.join(dir, '_expo', 'static', 'js', 'web');
const gzipped = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The gzipped bytes of every script of the export. */
function gzippedExport(dir: string): number {
  return fs
    .readdirSync(jsDir(dir))
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipped(path.join(jsDir(dir), name)), 0);
}

/** The gzipped bytes of the scripts named by their paths on the server. */
function gzippedScripts(dir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce((sum, script) => sum + gzipped(path.join(dir, decodeURIComponent(script))), 0);
}

function serve(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.json': 'application/json' };
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Milliseconds from navigation start until each selector first exists, and the scripts fetched by
 * then, for one cold load.
 */
async function coldLoad(
  browser: import('@playwright/test').Browser,
  url: string,
  selectors: Record<string, string>,
): Promise<Record<string, Seen>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // A plain script text: the bench runs under tsx, whose compiled functions do not run in the page.
  await page.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(selectors)};
      window.seenAt = {};
      const seen = () => {
        for (const [name, selector] of Object.entries(wanted)) {
          if (window.seenAt[name] || !document.querySelector(selector)) continue;
          const ms = performance.now();
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= ms)
            .map((entry) => new URL(entry.name).pathname);
          window.seenAt[name] = { ms, scripts };
        }
        return Object.keys(window.seenAt).length === Object.keys(wanted).length;
      };
      const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
      document.addEventListener('DOMContentLoaded', () => {
        if (!seen()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    })();`,
  });
  await page.goto(url);
  const count = Object.keys(selectors).length;
  await page.waitForFunction(`Object.keys(window.seenAt).length === ${count}`, null, { timeout: 30_000 });
  const seen = (await page.evaluate('window.seenAt')) as Record<string, Seen>;
  await context.close();
  return seen;
}

async function firstScreenLoad(browser: import('@playwright/test').Browser, url: string, build: Build): Promise<Load> {
  const selectors = { first: build.firstScreen, ...(build.agreement && { agreement: build.agreement }) };
  const { first, agreement } = await coldLoad(browser, url, selectors);
  return { ...first, agreement };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  fs.rmSync(out, { recursive: true, force: true });
  const blankProject = path.join(out, 'blank-project');
  writeBlankProject(blankProject);
  const appExport = process.env.BENCH_WEB_DIR ? path.resolve(process.env.BENCH_WEB_DIR) : path.join(out, 'app-web');
  const builds: Build[] = [
    {
      name: 'app',
      dir: appExport,
      firstScreen: '[data-testid^="route:"][aria-busy="false"]',
      agreement: '[data-testid="route:/SplashNew"] [role="alert"]',
    },
    { name: 'blank', dir: path.join(out, 'blank-web'), firstScreen: '[data-testid="blank"]' },
  ];
  if (process.env.BENCH_WEB_DIR) {
    console.log(`the app's web export from ${appExport}; exporting a blank Expo app for the web ...`);
  } else {
    console.log('exporting the app and a blank Expo app for the web ...');
    exportWeb(root, appExport);
  }
  exportWeb(blankProject, builds[1].dir);

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const results: Record<string, { ms: number; first: number; whole: number; scripts: string[] }> = {};
  const servers = await Promise.all(builds.map((build) => serve(build.dir)));
  const urls = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // The builds' loads take turns, so a busy moment of the machine weighs on both alike.
  const runsOf: Load[][] = builds.map(() => []);
  for (let i = 0; i < loads; i++) {
    for (const [b, build] of builds.entries()) runsOf[b].push(await firstScreenLoad(browser, urls[b], build));
  }
  for (const server of servers) server.close();
  for (const [b, build] of builds.entries()) {
    const runs = runsOf[b];
    const scripts = runs[runs.length - 1].scripts;
    results[build.name] = {
      ms: median(runs.map((run) => run.ms)),
      first: gzippedScripts(build.dir, scripts),
      whole: gzippedExport(build.dir),
      scripts,
    };
  }
  await browser.close();

  const { app, blank } = results;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`first screen's scripts: ${app.scripts.map((script) => path.basename(script)).join(', ')}`);
  console.log(
    `time from navigation start to the first screen (median of ${loads} cold loads): app ${app.ms.toFixed(0)} ms, blank ${blank.ms.toFixed(0)} ms`,
  );
  console.log(`gzipped JavaScript of the first screen's chunks: app ${kb(app.first)}, blank ${kb(blank.first)}`);
  console.log(`gzipped JavaScript of the whole export: app ${kb(app.whole)}, blank ${kb(blank.whole)}`);
  const agreements = runsOf[0].map((run) => run.agreement as Seen);
  const agreementScripts = agreements[agreements.length - 1].scripts;
  console.log(
    `the first-install agreement over the splash (median of ${loads}): ${median(agreements.map((seen) => seen.ms)).toFixed(0)} ms from navigation start, ` +
      `${median(agreements.map((seen, i) => seen.ms - runsOf[0][i].ms)).toFixed(0)} ms after the first screen; ` +
      `gzipped JavaScript fetched by then ${kb(gzippedScripts(appExport, agreementScripts))} in ${new Set(agreementScripts).size} scripts`,
  );
  // Each app load against the blank load right after it: a stretch of a busy machine weighs on both.
  const paired = median(runsOf[0].map((run, i) => run.ms / runsOf[1][i].ms));
  console.log(`time ratio of each app load to the blank load after it (median): ${paired.toFixed(2)}x`);
  console.log(
    `ratio app / blank: time ${(app.ms / blank.ms).toFixed(2)}x, first screen's JavaScript ${(app.first / blank.first).toFixed(2)}x, whole export ${(app.whole / blank.whole).toFixed(2)}x`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
