// @vitest-environment node
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artworkSvg } from './artwork.ts';
import { ensureMedia, mediaDir } from './media.ts';
import { startService, temporaryFolder } from './test-support.ts';

describe('media files', () => {
  it('are served with range support', async () => {
    const service = await startService();
    const size = readFileSync(join(mediaDir(service.dataDir), 'welcome/ad-1.svg')).length;
    const reply = await service.app.inject({
      url: '/media/welcome/ad-1.svg',
      headers: { range: 'bytes=0-9' },
    });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 0-9/${size}`);
    expect(reply.rawPayload).toHaveLength(10);
  });

  it('are written only when missing, so a restart regenerates a deleted one and keeps the others', () => {
    const dir = temporaryFolder();
    const asset = (name: string, text: string) => ({ name, generate: () => text });
    ensureMedia(dir, [asset('a/one.txt', 'first'), asset('two.txt', 'first')]);
    rmSync(join(dir, 'a/one.txt'));
    writeFileSync(join(dir, 'two.txt'), 'edited');
    ensureMedia(dir, [asset('a/one.txt', 'second'), asset('two.txt', 'second')]);
    expect(readFileSync(join(dir, 'a/one.txt'), 'utf8')).toBe('second');
    expect(readFileSync(join(dir, 'two.txt'), 'utf8')).toBe('edited');
  });

  it.each(['../escape.txt', '/abs.txt', 'a//b.txt', 'noextension'])('refuse the unsafe name %s', (name) => {
    const dir = temporaryFolder();
    expect(() => ensureMedia(dir, [{ name, generate: () => 'x' }])).toThrow();
    expect(existsSync(join(dir, '..', 'escape.txt'))).toBe(false);
  });

  it('cannot be fetched outside the media folder', async () => {
    const service = await startService();
    const reply = await service.app.inject('/media/..%2Fkeys.json');
    expect(reply.statusCode).not.toBe(200);
    expect(reply.body).not.toContain('PRIVATE');
  });
});

describe('artwork', () => {
  it('draws right-to-left Arabic-script text in the chosen size, escaping markup', () => {
    const svg = artworkSvg({
      width: 750,
      height: 1334,
      colors: ['#111111', '#222222'],
      headline: 'زۇمرەك <&>',
    });
    expect(svg).toContain('width="750" height="1334"');
    expect(svg).toContain('direction="rtl"');
    expect(svg).toContain(`font-family="'Noto Naskh Arabic','Noto Sans Arabic',sans-serif"`);
    expect(svg).toContain('زۇمرەك &#60;&#38;&#62;');
    expect(svg).toContain('<linearGradient');
  });
});
