// The benchmark suite: builds the app and the baseline pages, serves both from one origin, drives
// Debian's Chromium in a Pixel 7 context and prints one table of medians, ratios and targets.
// `--quick` runs each case once with small sizes (CI runs it so the suite keeps working).
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { format, resolveConfig } from 'prettier';
import { build, preview, runnerImport } from 'vite';
import { appCases } from './cases.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Its own build, made for its own ports: the tests' build in dist/ stays as npm test left it.
const outDir = join(root, 'dist-bench');
const quick = process.argv.includes('--quick');
// `--only=start,refresh` runs those cases alone (and writes nothing).
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const port = Number(process.env.BENCH_PORT ?? 4414);
const base = `http://127.0.0.1:${port}`;
// The build asks the feed fixture at this port's own feed address (see tests/fixtures/feed_port.ts).
process.env.PREVIEW_PORT = String(port);

/**
 * `large` is ten times `small` in both sets, so a quick run keeps the same proportion between
 * those two sizes.
 */
const sizes = quick
  ? { runs: 1, small: 20, large: 200, refresh: 100, scroll: 150, import: 50 }
  : { runs: 5, small: 200, large: 2000, refresh: 1000, scroll: 2000, import: 500 };

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(chromiumMissing);
  return found;
}

/** Builds the app as `npm run build` does, noting which source modules each chunk holds. */
async function buildAll() {
  const chunks = new Map();
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bench-chunk-modules',
        generateBundle(_options, bundle) {
          for (const file of Object.values(bundle))
            if (file.type === 'chunk') chunks.set(file.fileName, file.moduleIds);
        },
      },
    ],
  });
  await build({ configFile: join(root, 'bench/vite.config.ts') });
  return chunks;
}

/**
 * Averages the two middle values for an even count: 1, 3, 5, 9 gives a median of 4, with min 1 and
 * max 9. The copy leaves the caller's order alone.
 */
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

/**
 * Awaits each run before starting the next, so runs never compete for the processor; the values
 * come back in run order, one dot printed for each.
 */
async function repeat(times, run) {
  const values = [];
  for (let i = 0; i < times; i++) {
    values.push(await run(i));
    process.stdout.write('.');
  }
  return values;
}

function gzipSizeOf(urlPath) {
  return gzipSync(readFileSync(join(outDir, decodeURIComponent(urlPath))), { level: 9 }).byteLength;
}

async function main() {
  const chunks = await buildAll();
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: { outDir },
  });
  const { module: feedServer } = await runnerImport(join(root, 'tests/fixtures/feed_server.ts'));
  const { module: feedPort } = await runnerImport(join(root, 'tests/fixtures/feed_port.ts'));
  const feed = await feedServer.startFeedServer({ port: feedPort.feedPort() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const context = () => browser.newContext({ ...devices['Pixel 7'], baseURL: base });
  const rows = [];
  try {
    const cases = appCases({ context, sizes, repeat, stats, gzipSizeOf, chunks, feedBase: feed.baseUrl });
    for (const run of cases.filter((c) => !only || only.some((name) => c.name.startsWith(name)))) {
      const made = await run();
      for (const row of made) {
        rows.push(row);
        console.log(`  ${row.name}: ${row.measured}${row.baseline ? ` vs ${row.baseline}` : ''}`);
      }
    }
  } finally {
    await browser.close();
    await feed.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  const table = printTable(rows);
  console.log(`\n${table}`);
  if (!quick && !only) await writeReadme(table);
}

function printTable(rows) {
  const header = '| case | measured | baseline | ratio | target | result |\n|---|---|---|---|---|---|';
  const lines = rows.map(
    (r) =>
      `| ${r.name} | ${r.measured} | ${r.baseline ?? '—'} | ${r.ratio ?? '—'} | ${r.target} | ${r.pass ? 'pass' : 'FAIL'} |`,
  );
  return [header, ...lines].join('\n');
}

const BEGIN = '<!-- bench results -->';
const END = '<!-- end of bench results -->';

async function writeReadme(table) {
  const file = join(root, 'bench/README.md');
  const text = readFileSync(file, 'utf8');
  const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const block = `${BEGIN}\nMeasured ${date} UTC on ${cpus().length} cores (medians of ${sizes.runs} runs, [min–max]):\n\n${table}\n${END}`;
  const start = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  // With both markers in order, only the text from the first to the end of the second is replaced;
  // otherwise the block is appended, markers included, so the next run finds it.
  const next =
    start >= 0 && end > start
      ? text.slice(0, start) + block + text.slice(end + END.length)
      : `${text.trimEnd()}\n\n${block}\n`;
  // Formatted as the repository's other files, so the check stays green.
  writeFileSync(file, await format(next, { ...(await resolveConfig(file)), filepath: file }));
  console.log('Written into bench/README.md');
}

// Must stay below `BEGIN` and `END`: awaited above them, `main` would reach `writeReadme` before
// those constants are initialised and throw.
await main();
