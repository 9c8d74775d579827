// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { referralTexts } from '../messages.ts';
import { seeds } from '../seed/all.ts';
import { SAMPLE_AGENT, SAMPLE_NON_AGENT } from '../seed/referral.ts';
import { buy, inDb, startService } from '../test-support.ts';

/** Gives the sample users and one member the agent brought fixed keys, so the test can act as them. */
const keys: Seed = {
  name: 'test keys',
  // Users are found by phone, so this seed has to run after those that insert them; on an empty
  // table the updates would change nothing and raise no error.
  run: (db) => {
    const key = db.prepare('UPDATE users SET uid_key = ? WHERE phone = ?');
    key.run('agent', SAMPLE_AGENT.phone);
    key.run('other', SAMPLE_NON_AGENT.phone);
    // This user must be one the agent brought: the test of the agent's share buys a membership
    // under this key.
    key.run('member', '13900000012');
  },
};

/**
 * Passed as an extra seed, so it runs last and clears the picture that the ordinary seeds set.
 */
const noAdminQr: Seed = {
  name: 'no administrator QR code',
  run: (db) => db.prepare('UPDATE referral_settings SET admin_qr = NULL').run(),
};

async function service(extra: Seed[] = []) {
  // The clock stands at 11:00 local time on 15 January 2026 (months count from 0). The seeded
  // income at 10:00 that day therefore counts as today's, and new withdrawals show 11:00.
  const svc = await startService({ seeds: [...seeds, keys, ...extra], now: () => new Date(2026, 0, 15, 11) });
  // `uid` is spread in last, so a test's own parameters cannot change who is calling.
  const as = (key: string) => (params: Record<string, string>) =>
    svc.call({ eb: 'accont', ...params, uid: svc.uid(key) });
  return { svc, agent: as('agent'), other: as('other'), member: as('member') };
}

describe('the earnings record', () => {
  it('gives the agent their figures, members, income and withdrawals from the database', async () => {
    const { svc, agent } = await service();
    const answer = await agent({ op: 'wkdata' });
    // The balance can be traced from the seeded withdrawals below: 25.10 earned less 3.00 waiting
    // and 10.00 in state 1 leaves 12.10. The 5.00 in state 2 is not taken off.
    expect(answer).toMatchObject({
      code: '1',
      data: {
        type: '1',
        bvgn: '1.50',
        kldk: '12.10',
        allkrm: '25.10',
        wk_pirsnt: '10%',
        vipid: 4,
        vippay_num: '128',
        asn: 3,
        ksn: 4,
        nsn: 3,
      },
    });
    const data = answer.data as Record<string, unknown>;
    // Compared whole, so both the order of the members and the hidden middle of each phone are
    // fixed.
    expect(data.alist).toEqual([
      { avatar: '', name: '139****0013' },
      { avatar: '', name: '139****0012' },
      { avatar: '', name: '139****0011' },
    ]);
    // The newest income is the one of 1.50 earned an hour before the fixed clock, the same sum as
    // today's figure above.
    expect((data.klist as unknown[])[0]).toEqual({
      avatar: '',
      name: '139****0011',
      pul: '1.50',
      time: '2026-01-15 10:00',
    });
    expect((data.nlist as { hlt: number; pul: string }[]).map((row) => [row.hlt, row.pul])).toEqual([
      [0, '3.00'],
      [2, '5.00'],
      [1, '10.00'],
    ]);
    // Fetching both addresses proves that they are served, not merely well formed.
    for (const picture of [data.adminimg, data.qrimg]) {
      expect((await svc.fetch(String(picture))).statusCode).toBe(200);
    }
  });

  it('tells a user without agent rights only how to become one', async () => {
    const { other } = await service();
    // `toEqual` rather than `toMatchObject`: an extra field in the answer would fail the test, so
    // nothing of an agent's data can slip in.
    expect((await other({ op: 'wkdata' })).data).toEqual({
      type: '0',
      wk_pirsnt: '10%',
      vipid: 4,
      vippay_num: '128',
      bvgn: '0',
      kldk: '0',
      allkrm: '0',
      alist: [],
      asn: 0,
      klist: [],
      ksn: 0,
      nlist: [],
      nsn: 0,
      adminimg: '',
      qrimg: '',
    });
    // The amount is a valid one, so the refusal can come from the missing rights alone.
    expect(await other({ op: 'wknaklax', nknum: '1' })).toMatchObject({
      code: '0',
      msg: referralTexts.notAgent,
    });
  });

  it('makes the buyer of the agent plan an agent, and no other plan does', async () => {
    const { svc, other } = await service();
    // The other plan is bought first, while the user is not yet an agent; in the reverse order its
    // lack of effect could not be seen.
    await buy(svc, { type: '3', id: '1', num: '15', h5: 'false' }, 'other');
    expect((await other({ op: 'wkdata' })).data).toMatchObject({ type: '0' });
    await buy(svc, { type: '3', id: '4', num: '128', h5: 'false' }, 'other');
    // A new agent starts with no balance and no withdrawals.
    expect((await other({ op: 'wkdata' })).data).toMatchObject({ type: '1', kldk: '0', nsn: 0 });
  });

  it('credits the agent their share when a member they brought buys a membership', async () => {
    const { svc, agent } = await service();
    // Ten percent of 68 is 6.80, so today's figure goes from 1.50 to 8.30, the balance from 12.10
    // to 18.90, and the income rows from 4 to 5.
    await buy(svc, { type: '3', id: '3', num: '68', h5: 'false' }, 'member');
    expect((await agent({ op: 'wkdata' })).data).toMatchObject({ bvgn: '8.30', kldk: '18.90', ksn: 5 });
    // The membership screen shows the same balance under another name, and the two operations must
    // agree.
    expect((await svc.call({ eb: 'accont', op: 'vipindex', uid: svc.uid('agent') })).data).toMatchObject({
      kalduk: '18.90',
    });
  });
});

describe('withdrawals', () => {
  // 12.11 is one fen above the seeded balance of 12.10. The other amounts are refused for their
  // form or sign before the balance matters, hence the different message.
  it.each([
    ['above the balance', '12.11', referralTexts.overBalance],
    ['negative', '-1', referralTexts.badAmount],
    ['not a number', 'abc', referralTexts.badAmount],
    ['with three decimals', '1.234', referralTexts.badAmount],
    ['nothing', '0', referralTexts.badAmount],
    ['in exponent form', '1e1', referralTexts.badAmount],
  ])('%s are refused and change nothing', async (_case, nknum, msg) => {
    const { svc, agent } = await service();
    // The whole answer is kept, so a refusal that altered any figure or list would show in the
    // comparison.
    const before = await agent({ op: 'wkdata' });
    expect(await agent({ op: 'wknaklax', nknum })).toMatchObject({ code: '0', msg });
    expect(await agent({ op: 'wkdata' })).toEqual(before);
    // Counted in the table as well, where the three seeded withdrawals must remain the only ones.
    expect(inDb(svc, (db) => db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get())).toEqual({ n: 3 });
  });

  it('records a valid one as waiting, answering "11" while the administrator QR code is configured', async () => {
    const { agent } = await service();
    // Asks for the entire balance, which must pass: 12.1 is 12.10 written with one decimal, equal
    // to the balance and not over it.
    expect(await agent({ op: 'wknaklax', nknum: '12.1' })).toEqual({
      code: '11',
      msg: referralTexts.askedWithContact,
    });
    // A withdrawal lowers the balance as soon as it is asked for, while its state is still 0. It
    // heads the list and raises the count from 3 to 4.
    const data = (await agent({ op: 'wkdata' })).data as { kldk: string; nsn: number; nlist: unknown[] };
    expect([data.kldk, data.nsn, data.nlist[0]]).toEqual([
      '0',
      4,
      { time: '2026-01-15 11:00', pul: '12.10', hlt: 0 },
    ]);
    // One fen is the smallest amount that can be asked, and even that is over an emptied balance.
    expect(await agent({ op: 'wknaklax', nknum: '0.01' })).toMatchObject({ msg: referralTexts.overBalance });
  });

  it('answers "1" when no administrator QR code is configured, and the record has none', async () => {
    const { agent } = await service([noAdminQr]);
    // The request is recorded all the same: 12.10 less 2 leaves 10.10.
    expect(await agent({ op: 'wknaklax', nknum: '2' })).toEqual({ code: '1', msg: referralTexts.asked });
    expect((await agent({ op: 'wkdata' })).data).toMatchObject({ adminimg: '', kldk: '10.10' });
  });
});

describe('the sample accounts', () => {
  // The account is spread into the call, so its field names have to be the parameters that `login`
  // reads.
  it.each([SAMPLE_AGENT, SAMPLE_NON_AGENT])('sign in with the password the README names', async (account) => {
    const { svc } = await service();
    expect(await svc.call({ eb: 'accont', op: 'login', ...account })).toMatchObject({ code: '1' });
  });
});
