// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startService } from '../test-support.ts';

describe('app/setting', () => {
  it('gives the three texts from the database, their pictures as whole addresses that are served', async () => {
    const svc = await startService();
    const answer = await svc.call({ eb: 'app', op: 'setting' });
    const data = answer.data as Record<string, string>;
    expect(answer.code).toBe('1');
    // Sorted, so the order of the keys does not matter while an extra or missing one still fails.
    expect(Object.keys(data).sort()).toEqual(['des', 'des1', 'des2']);
    expect(data.des1).toContain('<h3>ئىشلەتكۈچى مۇلازىمەت كېلىشىمى</h3>');
    expect(data.des2).toContain('<strong>');
    // Takes the first picture in the text; if there is none, the empty address makes the request
    // below fail.
    const picture = /<img src="(http:\/\/[^"]+)"/.exec(data.des ?? '')?.[1] ?? '';
    // Inside HTML the "&" between query parameters is written as an entity and has to be turned
    // back before the address is used.
    const served = await svc.fetch(picture.replaceAll('&amp;', '&'));
    expect(served.statusCode).toBe(200);
  });

  it('gives empty texts when the database holds none', async () => {
    // Without seeds the three keys must still be present, each with empty text.
    const svc = await startService({ seeds: [] });
    expect((await svc.call({ eb: 'app', op: 'setting' })).data).toEqual({ des1: '', des2: '', des: '' });
  });
});
