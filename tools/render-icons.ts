// Renders the app's picture icons (public/static/...) from Remix Icon glyphs in Chromium; a ".webp"
// output is encoded by Chromium's canvas.
// Run: node --import tsx tools/render-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { icons } from '@iconify-json/ri';
import { dirname, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

interface IconJob {
  out: string;
  svg: string;
  color: string;
  size: number;
  /** A filled shape drawn behind the glyph. */
  badge?: string;
  /** Corner radius of that shape; a circle when not given. */
  radius?: string;
  /** What a JPEG has under the shape: the colour of the screen it sits on; white when not given. */
  ground?: string;
}

const root = resolve(import.meta.dirname, '..');
/** A glyph by its Remix name, after the group it is listed under ("Media/film-line"). */
const remix = (name: string): string => {
  const glyph = icons.icons[name.split('/').pop() ?? ''];
  if (!glyph) throw new Error(`No Remix glyph ${name}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph.body}</svg>`;
};

const GREY = '#8a8a8a';
const PURPLE = '#8C7BFD';

const jobs: IconJob[] = [
  ...feedIcons(),
  ...menuIcons(),
  ...shareIcons(),
  ...accountIcons(),
  ...shopIcons(),
  // The installable app's icons: maskable, the glyph inside the safe circle.
  ...[192, 512].map((size): IconJob => ({
    out: `public/icons/app-${size}.png`,
    svg: remix('Media/headphone-fill'),
    color: '#ffffff',
    size,
    badge: PURPLE,
    radius: '0',
  })),
  // The update screen's logo.
  {
    out: 'public/static/up-circle.png',
    svg: remix('Arrows/arrow-up-circle-fill'),
    color: '#007AFF',
    size: 192,
  },
];

/** The avatar stand-ins and the VIP tab's privilege icons. */
function accountIcons(): IconJob[] {
  const user = remix('User & Faces/user-3-fill');
  const privileges: [string, string][] = [
    ['coin', 'Finance/copper-coin-fill'],
    ['speed', 'Finance/discount-percent-fill'],
    ['share', 'Business/advertisement-fill'],
    ['active', 'Finance/gift-fill'],
  ];
  return [
    { out: 'public/static/eb/user0.png', svg: user, color: '#ffffff', size: 160, badge: '#c8c9cc' },
    { out: 'public/static/eb/user1.png', svg: user, color: '#ffffff', size: 160, badge: '#19be6b' },
    ...privileges.map(([name, glyph]): IconJob => ({
      out: `public/static/vip/${name}.png`,
      svg: remix(glyph),
      color: '#7a4b12',
      size: 120,
      badge: '#f6d9a5',
    })),
  ];
}

interface SceneJob {
  out: string;
  width: number;
  height: number;
  /** CSS background of the whole picture. */
  background: string;
}

/** The VIP tab's page background and its member card, the referral earnings header; smooth gradients, so drawn small. */
const scenes: SceneJob[] = [
  {
    out: 'public/static/eb/wkbg.jpg',
    width: 375,
    height: 300,
    background:
      'radial-gradient(circle at 90% 15%, rgba(255,255,255,0.22) 0, transparent 40%), radial-gradient(circle at 5% 95%, rgba(255,224,138,0.35) 0, transparent 45%), linear-gradient(160deg, #ff7a45 0%, #f5484a 55%, #c2185b 100%)',
  },
  {
    out: 'public/static/vip/bg.png',
    width: 375,
    height: 260,
    background:
      'radial-gradient(circle at 85% 10%, rgba(255,224,138,0.35) 0, transparent 45%), linear-gradient(160deg, #2b2350 0%, #4a3b8f 55%, #8c7bfd 100%)',
  },
  {
    out: 'public/static/vip/info-bg.png',
    width: 345,
    height: 150,
    background:
      'radial-gradient(circle at 10% 110%, rgba(255,255,255,0.35) 0, transparent 40%), radial-gradient(circle at 95% -10%, rgba(255,255,255,0.4) 0, transparent 35%), linear-gradient(135deg, #f9e3b4 0%, #e9c27d 100%)',
  },
];

/** The cart's selection marks and its two pictures (JPEG, on an opaque ground). */
function shopIcons(): IconJob[] {
  return [
    {
      out: 'public/static/select.png',
      svg: remix('System/checkbox-blank-circle-line'),
      color: GREY,
      size: 96,
    },
    {
      out: 'public/static/selected.png',
      svg: remix('System/checkbox-circle-fill'),
      color: '#19be6b',
      size: 96,
    },
    {
      out: 'public/static/emptyCart.jpg',
      svg: remix('Finance/shopping-cart-2-line'),
      color: '#c8c8c8',
      size: 320,
      badge: '#eaeaea',
      ground: '#f5f5f5',
    },
    {
      out: 'public/static/errorImage.jpg',
      svg: remix('Media/image-line'),
      color: '#c8c8c8',
      size: 240,
      badge: '#eeeeee',
      radius: '0',
    },
  ];
}

/** The song menu's picture buttons: a glyph on a clear ground. */
function menuIcons(): IconJob[] {
  const INK = '#555555';
  const icons: [string, string, string][] = [
    ['add-to-list', 'Media/play-list-add-line', INK],
    ['delete', 'System/delete-bin-line', INK],
    ['download', 'System/download-2-line', INK],
    ['like', 'Health & Medical/heart-3-line', INK],
    ['liked', 'Health & Medical/heart-3-fill', '#e91e63'],
    ['play-next', 'Media/order-play-line', INK],
    ['privacy-open', 'User & Faces/account-circle-line', INK],
    ['share', 'System/share-forward-line', INK],
  ];
  return icons.map(([name, glyph, color]) => ({
    out: `public/static/icon/${name}.webp`,
    svg: remix(glyph),
    color,
    size: 96,
  }));
}

/** The share entries: WeChat and Moments as coloured tiles, copying as a plain glyph. */
function shareIcons(): IconJob[] {
  return [
    {
      out: 'public/static/share/weixin.png',
      svg: remix('Logos/wechat-fill'),
      color: '#fff',
      size: 144,
      badge: '#07c160',
      radius: '22%',
    },
    {
      out: 'public/static/share/pengyouquan.png',
      svg: remix('Media/camera-lens-fill'),
      color: '#fff',
      size: 144,
      badge: '#ff9f43',
      radius: '22%',
    },
    {
      out: 'public/static/share/copy.png',
      svg: remix('Document/file-copy-line'),
      color: '#555555',
      size: 96,
    },
  ];
}

/** Chromium's canvas encodes the rendered PNG as WebP, or as JPEG on the job's ground. */
async function encode(
  page: Page,
  png: Buffer,
  type: 'image/webp' | 'image/jpeg',
  ground = '#ffffff',
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ([source, format, fill]) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (context && format === 'image/jpeg') {
        context.fillStyle = fill;
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context?.drawImage(picture, 0, 0);
      return canvas.toDataURL(format, format === 'image/jpeg' ? 0.9 : 1);
    },
    [`data:image/png;base64,${png.toString('base64')}`, type, ground] as const,
  );
  if (!dataUrl.startsWith(`data:${type}`)) throw new Error(`This Chromium cannot encode ${type}.`);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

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
        border-radius:${job.radius ?? '50%'};background:${job.badge ?? 'transparent'};color:${job.color}">
        <div style="width:${glyph};height:${glyph}">${job.svg.replace('<svg', '<svg fill="currentColor" width="100%" height="100%"')}</div>
      </div></body>`,
  );
  const png = await page.locator('#icon').screenshot({ omitBackground: true });
  const out = resolve(root, job.out);
  mkdirSync(dirname(out), { recursive: true });
  const type = job.out.endsWith('.webp') ? 'image/webp' : job.out.endsWith('.jpg') ? 'image/jpeg' : null;
  writeFileSync(out, type ? await encode(page, png, type, job.ground) : png);
}
for (const scene of scenes) {
  await page.setContent(
    `<body style="margin:0"><div id="scene" style="width:${scene.width}px;height:${scene.height}px;background:${scene.background}"></div></body>`,
  );
  const out = resolve(root, scene.out);
  mkdirSync(dirname(out), { recursive: true });
  const png = await page.locator('#scene').screenshot();
  writeFileSync(out, scene.out.endsWith('.jpg') ? await encode(page, png, 'image/jpeg') : png);
}
await browser.close();
