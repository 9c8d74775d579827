// Lighthouse (mobile: slowed CPU and network) on the first load and on the main screen of a returning
// user, three runs each: median and range of the performance score, CLS, LCP and TBT.
// With `accessibility`: that score once on the main screen and once on an album, with what fails.
// Run after `npm run build`: node --import tsx bench/lighthouse.ts [accessibility]
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';
import { acceptPrivacy, startService, type Service } from '../e2e/harness.ts';
import { openDatabase } from '../server/db.ts';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 3;
const run = promisify(execFile);

interface Figures {
  score: number;
  cls: number;
  lcp: number;
  tbt: number;
}

interface Report {
  categories: Record<string, { score: number }>;
  audits: Record<
    string,
    {
      score: number | null;
      scoreDisplayMode: string;
      numericValue: number;
      details?: { items?: { node?: { selector?: string; explanation?: string } }[] };
    }
  >;
}

async function lighthouse(
  url: string,
  chromePath: string,
  profile: string | undefined,
  category: string,
): Promise<Report> {
  const folder = mkdtempSync(join(tmpdir(), 'zumrek-lh-'));
  const report = join(folder, 'report.json');
  const flags = ['--headless=new', '--no-sandbox', ...(profile ? [`--user-data-dir=${profile}`] : [])];
  try {
    await run(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--quiet',
        `--only-categories=${category}`,
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${flags.join(' ')}`,
        ...(profile ? ['--disable-storage-reset'] : []),
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(readFileSync(report, 'utf8')) as Report;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function performance(url: string, chromePath: string, profile?: string): Promise<Figures> {
  const result = await lighthouse(url, chromePath, profile, 'performance');
  const audit = (name: string) => result.audits[name]?.numericValue ?? NaN;
  return {
    score: Math.round((result.categories.performance?.score ?? NaN) * 100),
    cls: audit('cumulative-layout-shift'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

/** The accessibility score and each failing audit with the elements it names. */
async function accessibility(
  label: string,
  url: string,
  chromePath: string,
  profile: string,
): Promise<string> {
  const result = await lighthouse(url, chromePath, profile, 'accessibility');
  const failing = Object.entries(result.audits)
    .filter(([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
    .map(([name, audit]) => {
      // Each element with what the audit says of it; repeats shown once.
      const nodes = (audit.details?.items ?? []).map(
        (item) =>
          `${item.node?.selector ?? '?'} (${item.node?.explanation?.split('\n').at(-1)?.trim() ?? ''})`,
      );
      return `\n  ${name}:\n    ${[...new Set(nodes)].join('\n    ')}`;
    });
  const score = Math.round((result.categories.accessibility?.score ?? NaN) * 100);
  return `${label}: accessibility ${score}${failing.join('')}`;
}

/** A profile that accepted the first-run dialog and has the app's files cached, as a returning user's. */
async function returningProfile(service: Service, chromePath: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'zumrek-lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromePath });
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  await acceptPrivacy(page);
  await page.getByRole('tablist').waitFor();
  await context.close();
  return profile;
}

function summary(label: string, runs: Figures[]): string {
  const of = (key: keyof Figures, digits: number) => {
    const values = runs.map((r) => r[key]).sort((a, b) => a - b);
    const median = values[Math.floor(values.length / 2)] ?? NaN;
    return `${median.toFixed(digits)} (${values[0]?.toFixed(digits)}–${values.at(-1)?.toFixed(digits)})`;
  };
  return `${label}: performance ${of('score', 0)}, CLS ${of('cls', 3)}, LCP ${of('lcp', 0)} ms, TBT ${of('tbt', 0)} ms`;
}

async function lighthouseBenchmark(category: string | undefined): Promise<string[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium is needed for the Lighthouse runs.');
  const service = await startService();
  // Without an advertisement a returning user goes straight to the main screen.
  const db = openDatabase(service.dataDir);
  db.prepare('DELETE FROM welcome').run();
  db.close();
  const profile = await returningProfile(service, chromePath);
  try {
    if (category === 'accessibility')
      return [
        await accessibility('main screen', `${service.url}/`, chromePath, profile),
        await accessibility('album', `${service.url}/#/pages/detail/song-list?id=3`, chromePath, profile),
      ];
    const first: Figures[] = [];
    const main: Figures[] = [];
    for (let n = 0; n < RUNS; n += 1) {
      first.push(await performance(`${service.url}/`, chromePath));
      main.push(await performance(`${service.url}/`, chromePath, profile));
    }
    return [summary('first load', first), summary('main screen, returning user', main)];
  } finally {
    await service.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

for (const line of await lighthouseBenchmark(process.argv[2])) console.log(line);
