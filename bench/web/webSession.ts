// What the browser benchmarks share: the local server over a web export, and a signed-in student.
import { type Browser, chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromiumPath } from '../../e2e/chromiumPath';
import { type LocalServer, startLocalServer } from '../../e2e/localServer';

const root = path.resolve(__dirname, '..', '..');

export interface WebSession {
  browser: Browser;
  server: LocalServer;
  close: () => Promise<void>;
}

/**
 * Exports the app for the web into bench/out/`name` (unless BENCH_WEB_DIR names an export) and serves
 * it from the local server.
 */
export async function serveWebExport(name: string): Promise<LocalServer> {
  if (!process.env.BENCH_WEB_DIR) {
    const dir = path.join(root, 'bench', 'out', name, 'app-web');
    console.log('exporting the app for the web ...');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    process.env.E2E_WEB_DIR = dir;
  } else {
    process.env.E2E_WEB_DIR = path.resolve(process.env.BENCH_WEB_DIR);
  }
  return startLocalServer();
}

/** The app's web export on the local server (`serveWebExport`) and a browser. */
export async function startWebSession(name: string): Promise<WebSession> {
  const server = await serveWebExport(name);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** Signs the seeded classmate in by password; resolves on the student home. */
export async function signIn(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByText('账号密码登录').first().click();
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill('13800000003');
  await page.getByPlaceholder('请输入密码').fill('Student123');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('route:/home').waitFor({ timeout: 30_000 });
}

export const stats = (samples: number[]): string => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, n=${samples.length}`;
};
