// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startService } from './test-support.ts';

const SCRIPT = 'console.log("zumrek");\n'.repeat(100);

async function serviceWithAsset() {
  const service = await startService();
  const assets = join(service.distDir, 'assets');
  mkdirSync(assets);
  writeFileSync(join(assets, 'index-abc123.js'), SCRIPT);
  writeFileSync(join(assets, 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(assets, 'index-abc123.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(service.distDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return service;
}

describe('the app files', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed asset pre-compressed for "%s", cached for good', async (accepted, encoding) => {
    const service = await serviceWithAsset();
    const reply = await service.fetch('/assets/index-abc123.js', { 'accept-encoding': accepted });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (encoding === undefined) expect(reply.body).toBe(SCRIPT);
  });

  it('has other built files revalidated, and a favicon', async () => {
    const service = await serviceWithAsset();
    const reply = await service.fetch('/favicon.svg');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/index.html', '/config.json'])(
    'revalidates %s against a strong validator, answering 304 when it is unchanged',
    async (path) => {
      const service = await serviceWithAsset();
      const first = await service.fetch(path);
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const tag = String(first.headers.etag);
      expect(tag).toMatch(/^"[\w-]+"$/);
      const again = await service.fetch(path, { 'if-none-match': tag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect((await service.fetch(path, { 'if-none-match': '"other"' })).statusCode).toBe(200);
    },
  );

  it('keeps the page under its content policy', async () => {
    const service = await serviceWithAsset();
    const reply = await service.fetch('/');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.body).toContain('<title>Zumrek</title>');
  });

  it.each([
    ['a feed, compressed once', 'eb=index', 'br'],
    ['the shop list, compressed on the fly', 'eb=kitab&op=list', 'br'],
    ['a feed for a client that takes gzip only', 'eb=music', 'gzip'],
  ])('compresses a large answer: %s', async (_name, query, encoding) => {
    const service = await serviceWithAsset();
    const reply = await service.fetch(`/api?${query}&token=${service.token()}`, {
      'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip',
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload) : gunzipSync(reply.rawPayload);
    expect(JSON.parse(body.toString()).code).toBe('1');
    const plain = await service.fetch(`/api?${query}&token=${service.token()}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(JSON.parse(body.toString()));
  });

  it('leaves a small answer as it is', async () => {
    const service = await serviceWithAsset();
    const refusal = await service.fetch('/api?eb=index&token=x', { 'accept-encoding': 'gzip' });
    expect(refusal.headers['content-encoding']).toBeUndefined();
    expect(refusal.json().code).not.toBe('1');
  });

  it('never compresses media, and keeps their ranges', async () => {
    const service = await serviceWithAsset();
    const address = service.signedMedia('welcome/ad-1.svg');
    const whole = await service.fetch(address, { 'accept-encoding': 'br, gzip' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-encoding']).toBeUndefined();
    const part = await service.fetch(address, { 'accept-encoding': 'gzip', range: 'bytes=0-9' });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(10);
  });
});
