/**
 * Size budgets of the shipped bundles, checked by CI after both exports: the web build's main bundle
 * (gzip -9) and the Android Hermes bytecode. A change that grows either past its limit fails with
 * both figures.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const budgets = JSON.parse(readFileSync(join(root, 'bench', 'budgets.json'), 'utf8')) as {
  webMainBundleGzipBytes: number;
  androidHbcBytes: number;
};

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** The bundles the page loads by script tags before its first frame; the split screens come later. */
function webStartBundles(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) =>
    join(exportDir, match[1]),
  );
  if (sources.length === 0) throw new Error(`no script in ${exportDir}/index.html`);
  return sources;
}

function check(name: string, measured: number, limit: number, detail: string): boolean {
  const ok = measured <= limit;
  console.log(`${name}: ${kb(measured)}, limit ${kb(limit)}  ${ok ? 'PASS' : 'MISS'}  (${detail})`);
  return ok;
}

const webDir = process.argv[2] ?? join(root, 'dist', 'web');
const androidDir = process.argv[3] ?? join(root, 'dist', 'android');

const start = webStartBundles(webDir).map((file) => ({ file, gzip: gzipSize(file) }));
const main = start.find(({ file }) => /[\\/]index-[^\\/]+\.js$/.test(file));
if (!main) throw new Error(`no main bundle among the scripts of ${webDir}/index.html`);
const startTotal = start.reduce((sum, { gzip }) => sum + gzip, 0);

const androidFolder = join(androidDir, '_expo', 'static', 'js', 'android');
const hbc = readdirSync(androidFolder).find((name) => name.endsWith('.hbc'));
if (!hbc) throw new Error(`no .hbc in ${androidFolder}`);

const results = [
  check(
    'web main bundle, gzip -9',
    main.gzip,
    budgets.webMainBundleGzipBytes,
    `all ${start.length} start scripts ${kb(startTotal)}`,
  ),
  check('Android .hbc', statSync(join(androidFolder, hbc)).size, budgets.androidHbcBytes, hbc),
];
process.exit(results.every(Boolean) ? 0 : 1);
