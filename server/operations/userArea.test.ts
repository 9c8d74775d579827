// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { seeds } from '../seed/all.ts';
import { startService, type TestService } from '../test-support.ts';

const users: Seed = {
  name: 'two users',
  run: (db) =>
    db
      .prepare(
        "INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7'), (8, '13800138001', 0, '8')",
      )
      .run(),
};

async function service(): Promise<TestService & { later(): void }> {
  let time = new Date(2026, 0, 15, 11).getTime();
  const svc = await startService({ seeds: [...seeds, users], now: () => new Date(time) });
  return { ...svc, later: () => (time += 60_000) };
}

async function order(svc: TestService, uid: string, params: Record<string, string>): Promise<string> {
  const answer = await svc.call({ eb: 'pay', op: 'wxpay', h5: 'false', ...params, uid });
  expect(answer.code).toBe('1');
  return (answer.config as { prepayid: string }).prepayid;
}

async function buy(svc: TestService, uid: string, params: Record<string, string>): Promise<void> {
  const paid = await svc.sandboxPay(await order(svc, uid, params), uid);
  expect(paid.statusCode).toBeLessThan(300);
}

async function save(svc: TestService, uid: string, id: string): Promise<void> {
  expect((await svc.call({ eb: 'music', op: 'musicsklax', id, uid })).code).toBe('1');
}

const ids = (answer: Record<string, unknown>) => (answer.data as { id: number }[]).map((entry) => entry.id);

describe('the My tab counters and the bought and saved lists', () => {
  it('start at nothing for a new user', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    expect(await svc.call({ eb: 'accont', op: 'getuser', uid })).toMatchObject({
      code: '1',
      data: { mybuy: 0, mylike: 0 },
    });
    expect((await svc.call({ eb: 'accont', op: 'getstwlist', uid })).data).toEqual([]);
    expect((await svc.call({ eb: 'accont', op: 'getsklist', uid })).data).toEqual([]);
  });

  it("count and list the user's own paid albums and saved albums, newest first", async () => {
    const svc = await service();
    const uid = svc.uid('7');
    await buy(svc, uid, { type: '2', id: '2', kid: '0', num: '9.90' });
    svc.later();
    const parts = (await svc.call({ eb: 'music', op: 'detail', id: '4' })).data as {
      mlist: { id: number }[];
    };
    for (const part of parts.mlist.slice(2, 4)) {
      await buy(svc, uid, { type: '2', id: '4', kid: String(part.id), num: '1.00' });
    }
    await buy(svc, uid, { type: '3', id: '1', num: '15' });
    await order(svc, uid, { type: '2', id: '6', kid: '0', num: '12.00' });
    await save(svc, uid, '5');
    svc.later();
    await save(svc, uid, '3');
    await save(svc, svc.uid('8'), '1');

    expect((await svc.call({ eb: 'accont', op: 'getuser', uid })).data).toEqual({ mybuy: 2, mylike: 2 });
    const bought = await svc.call({ eb: 'accont', op: 'getstwlist', uid });
    expect(ids(bought)).toEqual([4, 2]);
    expect((bought.data as unknown[])[0]).toEqual({
      id: 4,
      type: '2',
      title: expect.any(String),
      thumb: expect.stringMatching(/^http:\/\/[^/]+\/media\/.+/),
    });
    expect(ids(await svc.call({ eb: 'accont', op: 'getsklist', uid }))).toEqual([3, 5]);
    expect(ids(await svc.call({ eb: 'accont', op: 'getsklist', uid: svc.uid('8') }))).toEqual([1]);
  });

  it.each(['getuser', 'getstwlist', 'getsklist'])(
    '%s answers "-100" for a user who no longer exists',
    async (op) => {
      const svc = await service();
      expect(
        await svc.call({ eb: 'accont', op, uid: svc.uid('0123456789abcdef0123456789abcdef') }),
      ).toMatchObject({ code: '-100' });
      expect((await svc.call({ eb: 'accont', op })).code).not.toMatch(/^(1|-100)$/);
    },
  );
});
