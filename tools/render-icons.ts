// Renders the app's picture icons (public/static/...) from Remix Icon SVGs in Chromium.
// Run: node --import tsx tools/render-icons.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

interface IconJob {
  out: string;
  svg: string;
  color: string;
  size: number;
  /** A filled circle drawn behind the glyph. */
  badge?: string;
}

const root = resolve(import.meta.dirname, '..');
const remix = (name: string): string => {
  const [group, file] = name.split('/');
  return readFileSync(resolve(root, 'node_modules/remixicon/icons', group ?? '', `${file}.svg`), 'utf8');
};

const GREY = '#8a8a8a';
const PURPLE = '#8C7BFD';
const tabs: [string, string, string][] = [
  ['1', 'Buildings/home-5-line', 'Buildings/home-5-fill'],
  ['2', 'Media/film-line', 'Media/film-fill'],
  ['4', 'Media/headphone-line', 'Media/headphone-fill'],
  ['5', 'User & Faces/user-3-line', 'User & Faces/user-3-fill'],
];

const jobs: IconJob[] = [
  ...tabs.flatMap(([n, line, fill]): IconJob[] => [
    { out: `public/static/eb/nav_${n}.png`, svg: remix(line), color: GREY, size: 96 },
    { out: `public/static/eb/nav_0${n}.png`, svg: remix(fill), color: PURPLE, size: 96 },
  ]),
  {
    out: 'public/static/eb/nav_3.png',
    svg: remix('Finance/vip-crown-2-fill'),
    color: '#fff',
    size: 150,
    badge: '#b5aaf7',
  },
  {
    out: 'public/static/eb/nav_03.png',
    svg: remix('Finance/vip-crown-2-fill'),
    color: '#ffe08a',
    size: 150,
    badge: PURPLE,
  },
  ...feedIcons(),
];

/** The feed tabs' quick icons and the home header's two icons: a white glyph on a coloured disc. */
function feedIcons(): IconJob[] {
  const icons: [string, string, string][] = [
    ['music1', 'Media/mic-fill', '#19be6b'],
    ['music2', 'Media/headphone-fill', '#8C7BFD'],
    ['music3', 'System/thumb-up-fill', '#e91e63'],
    ['bazar', 'Buildings/store-2-fill', '#ff9f43'],
    ['radio', 'Media/radio-2-fill', '#00b8d4'],
    ['tv', 'Device/tv-2-fill', '#1e88e5'],
    ['kino1', 'Media/film-fill', '#ff5e3a'],
    ['kino2', 'Device/tv-fill', '#7e57c2'],
    ['kino3', 'Design/palette-fill', '#26a69a'],
    ['kino4', 'User & Faces/bear-smile-fill', '#ffb300'],
    ['hometop1', 'System/star-fill', 'rgba(0,0,0,0.22)'],
    ['hometop2', 'Finance/shopping-bag-3-fill', 'rgba(0,0,0,0.22)'],
  ];
  return icons.map(([name, glyph, badge]) => ({
    out: `public/static/eb/${name}.png`,
    svg: remix(glyph),
    color: '#fff',
    size: 130,
    badge,
  }));
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed to render the icons.');
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const job of jobs) {
  const glyph = job.badge ? '62%' : '100%';
  await page.setContent(
    `<body style="margin:0;background:transparent">
      <div id="icon" style="width:${job.size}px;height:${job.size}px;display:flex;align-items:center;justify-content:center;
        border-radius:50%;background:${job.badge ?? 'transparent'};color:${job.color}">
        <div style="width:${glyph};height:${glyph}">${job.svg.replace('<svg', '<svg fill="currentColor" width="100%" height="100%"')}</div>
      </div></body>`,
  );
  await page.locator('#icon').screenshot({ path: resolve(root, job.out), omitBackground: true });
}
await browser.close();
