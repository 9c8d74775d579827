// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { startService } from './test-support.ts';

interface Page {
  bannerlist: { thumb: string; url: string; title: string }[];
  index: { type: string; params: Record<string, unknown>; margin?: string; data: Record<string, string>[] }[];
}

async function feed(module: string) {
  const service = await startService();
  const answer = await service.call({ eb: module });
  return { service, answer, page: answer.data as Page };
}

describe('feed pages', () => {
  it('the home feed holds every section kind and all nine layouts', async () => {
    const { answer, page } = await feed('index');
    expect(answer.code).toBe('1');
    expect(new Set(page.index.map((s) => s.type))).toEqual(
      new Set(['title', 'mazmun', 'mazmun2', 'kbanner']),
    );
    const layouts = page.index
      .filter((s) => s.type === 'mazmun')
      .map((s) => `${String(s.params.mtype)}.${String(s.params.mtpl)}`);
    expect(new Set(layouts)).toEqual(
      new Set(['1.1', '1.2', '2.1', '2.2', '3.1', '3.2', '4.1', '4.2', '5.1']),
    );
    const titleKinds = page.index.filter((s) => s.type === 'title').map((s) => s.params.type);
    expect(new Set(titleKinds)).toEqual(new Set([1, 2, 3]));
    expect(page.index.filter((s) => s.type === 'kbanner')).toHaveLength(1);
  });

  it('has banners that switch tabs and banners that open screens, with served pictures', async () => {
    const { service, page } = await feed('index');
    const links = page.bannerlist.map((b) => b.url);
    expect(links).toEqual(expect.arrayContaining(['/pages/tab/kino', '/pages/tab/vip']));
    expect(links.some((l) => l.startsWith('/pages/detail/song-list?id='))).toBe(true);
    expect(links.some((l) => l.startsWith('/pages/detail/detail?id='))).toBe(true);
    const picture = await service.fetch(page.bannerlist[0]?.thumb ?? '');
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('<svg');
  });

  it('gives every content item its captions as texts, with ids or links as the layout needs', async () => {
    const { page } = await feed('index');
    for (const section of page.index.filter((s) => s.type === 'mazmun')) {
      const byUrl = ['1', '2'].includes(String(section.params.mtype));
      for (const item of section.data) {
        expect(item.title).toMatch(/\p{Script=Arabic}/u);
        expect(item.thumb).toMatch(/^http:\/\/.+\/media\/feeds\/.+\.svg\?e=\d+&s=[0-9a-f]{64}$/);
        if (byUrl) expect(item.url).toMatch(/^\/pages\//);
        else expect(item.id).toMatch(/^\d+$/);
      }
    }
  });

  it.each(['music', 'kino'])('serves the %s feed page', async (module) => {
    const { answer, page } = await feed(module);
    expect(answer.code).toBe('1');
    expect(page.bannerlist.length).toBeGreaterThan(0);
    expect(page.index.some((s) => s.type === 'mazmun')).toBe(true);
  });

  it('serves the kept page until the feed tables change', async () => {
    const { service, page } = await feed('index');
    const first = page.index.find((s) => s.data.length > 0)?.data[0];
    const db = openDatabase(service.dataDir);
    try {
      expect((await service.call({ eb: 'index' })).data).toEqual(page);
      db.prepare("UPDATE feed_items SET title = 'يېڭى' WHERE title = ?").run(first?.title ?? '');
      const changed = (await service.call({ eb: 'index' })).data as Page;
      expect(changed.index.find((s) => s.data.length > 0)?.data[0]?.title).toBe('يېڭى');
      db.prepare("DELETE FROM feed_banners WHERE feed = 'index'").run();
      expect(((await service.call({ eb: 'index' })).data as Page).bannerlist).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('signs the pictures of a kept page anew once their addresses roll over', async () => {
    let now = new Date(2026, 0, 15, 11);
    const service = await startService({ now: () => now });
    const before = (await service.call({ eb: 'music' })).data as Page;
    now = new Date(now.getTime() + 2 * 24 * 60 * 60 * 1000);
    const after = (await service.call({ eb: 'music' })).data as Page;
    expect(after.bannerlist[0]?.thumb).not.toBe(before.bannerlist[0]?.thumb);
    expect((await service.fetch(after.bannerlist[0]?.thumb ?? '')).statusCode).toBe(200);
  });

  it('refuses a feed load without a valid token', async () => {
    const { service } = await feed('index');
    const answer = await service.call({ eb: 'kino', token: 'x' });
    expect(answer.code).not.toBe('1');
  });
});
