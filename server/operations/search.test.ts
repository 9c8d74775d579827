// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { SEARCH_PAGE_SIZE } from '../search/catalogue.ts';
import { seeds } from '../seed/all.ts';
import { inDb, startService, type TestService } from '../test-support.ts';

/**
 * `title2` is optional because film results carry it and the others do not.
 */
interface Hit {
  id: string;
  title: string;
  title2?: string;
  thumb: string;
  vip: string;
}

interface Entry {
  id: string;
  name: string;
}

/** Titles that hold the characters of a LIKE pattern, and one with a hyphen. */
const oddTitles: Seed = {
  name: 'odd titles',
  run: (db) => {
    const insert = db.prepare(
      "INSERT INTO films (id, title, thumb, genre, released) VALUES (?, ?, 'x.svg', 'g', '1990')",
    );
    // The titles come in pairs that tell literal text from a pattern: if "%" or "_" acted as a
    // wildcard, "100%" would also find the title starting with 1000, and "a_" would also find
    // "axb".
    [
      [901, '100% كۈلكە'],
      [902, '1000 كېچە'],
      [903, 'a_b'],
      [904, 'axb'],
      [905, 'ئالما-ئۆرۈك'],
    ].forEach(([id, title]) => insert.run(id, title));
  },
};

/**
 * The odd titles are added after the ordinary seeds, so they take part in every search in this
 * file, including the full film listing.
 */
async function service(): Promise<TestService> {
  return startService({ seeds: [...seeds, oddTitles] });
}

/**
 * The caller's parameters are spread last and can replace the defaults of films and page 1. The
 * cast does not check anything, so tests of refusals look at `code` alone.
 */
async function getlist(svc: TestService, params: Record<string, string>) {
  return (await svc.call({ eb: 'index', op: 'getlist', qt: '0', page: '1', ...params })) as {
    code: string;
    nomore?: string;
    data: Hit[];
  };
}

/** Every page until the service says there are no more. */
async function allPages(svc: TestService, params: Record<string, string>): Promise<Hit[]> {
  const hits: Hit[] = [];
  // The bound turns a service that never reports the end into a failure instead of an endless
  // loop: after page 49 the error below is thrown.
  for (let page = 1; page < 50; page += 1) {
    const answer = await getlist(svc, { ...params, page: String(page) });
    expect(answer.code).toBe('1');
    // The page that reports the end must itself be empty; results sent along with it would
    // otherwise be lost without notice.
    if (answer.nomore === '1') {
      expect(answer.data).toEqual([]);
      return hits;
    }
    expect(answer.data.length).toBeLessThanOrEqual(SEARCH_PAGE_SIZE);
    hits.push(...answer.data);
  }
  throw new Error('the pages never ended');
}

const titles = (hits: Hit[]) => hits.map((hit) => hit.title);

describe('index gettur', () => {
  it('gives three rows for films and for albums, each led by "any" with the identifier sent for none', async () => {
    const svc = await service();
    const answer = (await svc.call({ eb: 'index', op: 'gettur' })) as {
      code: string;
      data: Record<'kino' | 'music', Record<'ktab1' | 'ktab2' | 'ktab3', Entry[]>>;
    };
    expect(answer.code).toBe('1');
    for (const kind of ['kino', 'music'] as const) {
      const rows = answer.data[kind];
      // These are the values the app sends back while nothing is chosen, and `getlist` has to read
      // them as no filter.
      expect([rows.ktab1[0], rows.ktab2[0], rows.ktab3[0]]).toEqual([
        { id: '0', name: 'بارلىق' },
        { id: '-1', name: 'بارلىق' },
        { id: '-1', name: 'بارلىق' },
      ]);
      // The leading "any" entry is cut off first. The rest must be positive and distinct across
      // all three rows, because the search puts the chosen identifiers into one list that no
      // longer says which row each came from.
      const ids = [rows.ktab1, rows.ktab2, rows.ktab3].flatMap((row) =>
        row.slice(1).map((e) => Number(e.id)),
      );
      expect(ids.every((id) => id > 0)).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
    }
    expect(answer.data.kino.ktab1.map((e) => e.name)).toContain('ئائىلە');
    expect(answer.data.music.ktab3.map((e) => e.name)).toEqual(['بارلىق', 'بالىلار', 'ياشلار', 'چوڭلار']);
  });
});

describe('index getlist', () => {
  // Search words match from the start of a word, a hyphen also starts a new one, and all the words
  // sought must be found. The text taken from inside a word therefore finds nothing.
  it.each([
    ['the start of a title', 'ئاخ', ['ئاخىرقى پويىز']],
    ['the start of a later word', 'پوي', ['ئاخىرقى پويىز']],
    ['every word, in any order', 'پو ئاخىرقى', ['ئاخىرقى پويىز']],
    ['the part after a hyphen', 'ئۆرۈ', ['ئالما-ئۆرۈك']],
    ['nothing inside a word', 'خىرقى', []],
    ['a percent sign only as itself', '100%', ['100% كۈلكە']],
    ['an underscore only as itself', 'a_', ['a_b']],
  ])('finds by %s', async (_case, izda, expected) => {
    const svc = await service();
    // The whole result is compared, so a title found by mistake fails the case as surely as one
    // missed.
    expect(titles(await allPages(svc, { izda }))).toEqual(expected);
  });

  it('pages through every film once, newest first, then says there are no more', async () => {
    const svc = await service();
    const hits = await allPages(svc, {});
    // The id settles the order of films released at the same time; without it such films could
    // swap places between two pages.
    const films = inDb(svc, (db) =>
      db.prepare<[], { id: number }>('SELECT id FROM films ORDER BY released DESC, id DESC').all(),
    );
    // Equality with the full table shows that no film is repeated or skipped where one page ends
    // and the next begins.
    expect(hits.map((hit) => Number(hit.id))).toEqual(films.map((film) => film.id));
    // Guards the test itself: with too few seeded films the paging would hardly be exercised.
    expect(hits.length).toBeGreaterThan(3 * SEARCH_PAGE_SIZE);
    const first = hits.find((hit) => hit.title === 'كۆك ئاسمان');
    expect(first).toMatchObject({ title2: 'ئائىلە · 2021', vip: '0' });
    expect(first?.thumb).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\/films\/poster-1\.svg\?/);
    expect(hits.find((hit) => hit.title === 'ئۈمىد يولى')?.vip).toBe('1');
  });

  it('narrows films by category, filter entries and price, and orders the recommended by plays', async () => {
    const svc = await service();
    const rows = (await svc.call({ eb: 'index', op: 'gettur' })) as {
      data: { kino: Record<string, Entry[]> };
    };
    // Identifiers are looked up by name in the filter rows, as the app gets them, so the test does
    // not depend on seeded numbers.
    const family = rows.data.kino.ktab1?.find((e) => e.name === 'ئائىلە')?.id ?? '';
    const xinjiang = rows.data.kino.ktab2?.find((e) => e.name === 'شىنجاڭ')?.id ?? '';
    // Gives the expected ids straight from the table, newest first unless the caller names another
    // order.
    const select = (where: string, order = 'released DESC, id DESC') =>
      inDb(svc, (db) =>
        db
          .prepare<[], { id: number }>(`SELECT id FROM films WHERE ${where} ORDER BY ${order}`)
          .all()
          .map((row) => String(row.id)),
      );
    const ids = async (params: Record<string, string>) => (await allPages(svc, params)).map((hit) => hit.id);

    expect(await ids({ t0: '2' })).toEqual(select('category = 2'));
    expect(await ids({ t0: '2' })).toContain('6');
    // Entries from two rows narrow together: a film has to satisfy both.
    expect(await ids({ t1: family, t2: xinjiang })).toEqual(select("genre = 'ئائىلە' AND region = 'شىنجاڭ'"));
    // Free means that the film has no price and is not reserved for members either; the next case
    // is the exact opposite, so a film falls in one of the two.
    expect(await ids({ t4: '2' })).toEqual(select('price = 0 AND vip = 0'));
    expect(await ids({ t4: '3' })).toEqual(select('price > 0 OR vip = 1'));
    // The condition `1` keeps every film: this choice changes the order and leaves nothing out.
    expect(await ids({ t4: '1' })).toEqual(select('1', 'views DESC, id DESC'));
  });

  it('searches albums by their filters and narrators by name', async () => {
    const svc = await service();
    const rows = (await svc.call({ eb: 'index', op: 'gettur' })) as {
      data: { music: Record<string, Entry[]> };
    };
    const children = rows.data.music.ktab3?.find((e) => e.name === 'بالىلار')?.id ?? '';
    // Combines the category with an entry from the third row; one album that fits and one that
    // does not show that the filter works in both directions.
    const albums = await allPages(svc, { qt: '1', t0: '3', t3: children });
    expect(titles(albums)).toContain('بالىلار چۆچەكلىرى');
    expect(titles(albums)).not.toContain('ئوتلۇق يىللار');
    expect(albums.every((album) => album.title2 === undefined)).toBe(true);

    // The choice of free results is sent as well, and the narrator is still found: narrators go
    // out with `vip` "0".
    const narrators = await allPages(svc, { qt: '2', izda: 'مۇ', t4: '2' });
    expect(titles(narrators)).toEqual(['مۇنىرە']);
    expect(narrators[0]).toMatchObject({ id: '102', vip: '0' });
    // Without search text there is more than one page of narrators, so their paging is exercised
    // too.
    expect((await allPages(svc, { qt: '2' })).length).toBeGreaterThan(SEARCH_PAGE_SIZE);
  });

  // The three numeric choices lie one past their maximum. The long text is two characters repeated
  // 60 times, 120 in all against a limit of 100.
  it.each([
    ['a category past the row', { t0: '5' }],
    ['an ordering past the row', { t4: '4' }],
    ['a kind that is not one', { qt: '3' }],
    ['a filter that is not a number', { t1: '1 OR 1=1' }],
    ['a search text too long', { izda: 'ئا'.repeat(60) }],
  ])('refuses %s', async (_case, params) => {
    const svc = await service();
    // The exact code is left open; what counts is that the request does not succeed.
    expect((await getlist(svc, params)).code).not.toBe('1');
  });
});
