/**
 * What the browser benchmarks share: the web export built against a fresh demo server, the export
 * served on its own port (gzip-compressed), and Debian's chromium.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { serveStatic } from '../e2e/harness/staticServer';
import { freePort, startDemoServer } from '../scripts/demoServer';

export interface BrowserSite {
  serverUrl: string;
  appUrl: string;
  browser: Browser;
  close: () => Promise<void>;
}

/**
 * Builds the web export into dist/<exportName> against a demo server started with `settings`, serves
 * it and launches chromium; null when there is no chromium on PATH.
 */
export async function startBrowserSite(
  exportName: string,
  settings: Record<string, string>,
  /** A relay in front of the demo server that the app (and the server's links) go through. */
  front?: (serverUrl: string) => Promise<{ url: string; close: () => Promise<void> }>,
): Promise<BrowserSite | null> {
  const chromiumPath = findChromium();
  if (!chromiumPath) return null;
  const [serverPort, appPort] = [await freePort(), await freePort()];
  const directUrl = `http://127.0.0.1:${serverPort}`;
  const relay = front ? await front(directUrl) : null;
  const serverUrl = relay?.url ?? directUrl;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const exportDir = join(__dirname, '..', 'dist', exportName);
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', exportDir], {
    cwd: join(__dirname, '..'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: serverUrl },
  });
  if (build.status !== 0) throw new Error('web export failed');
  const server = await startDemoServer({
    port: serverPort,
    settings: {
      CORS_ORIGINS: appUrl,
      COIN_AUTO_APPROVE_SECONDS: 'off',
      ...(relay ? { PUBLIC_URL: relay.url } : {}),
      ...settings,
    },
  });
  // Compressed, as a web host serves it: the phone's line carries the gzip size of the scripts.
  const site = await serveStatic(exportDir, appPort, { gzip: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  return {
    serverUrl,
    appUrl,
    browser,
    close: async () => {
      await browser.close();
      site.close();
      await relay?.close();
      server.stop();
    },
  };
}
