// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok, Refusal } from './answer.ts';
import type { Seed } from './db.ts';
import { refusals } from './messages.ts';
import { operations } from './operations/all.ts';
import { seeds } from './seed/all.ts';
import { defineOperation } from './registry.ts';
import { startService } from './test-support.ts';
import { tokenForHour } from './token.ts';

const whoami = defineOperation({
  module: 'app',
  op: 'whoami',
  takesUid: true,
  requiresUser: false,
  handler: (ctx) => ok({ user: ctx.user, uidText: ctx.uidText }),
});
const mine = defineOperation({
  module: 'accont',
  op: 'mine',
  takesUid: true,
  requiresUser: true,
  handler: (ctx) => ok({ user: ctx.user, page: ctx.query.int('page', { min: 1, fallback: 1 }) }),
});
const broken = defineOperation({
  module: 'app',
  op: 'broken',
  takesUid: false,
  requiresUser: false,
  handler: () => {
    throw new Error('disk on fire');
  },
});
const picky = defineOperation({
  module: 'app',
  op: 'picky',
  takesUid: false,
  requiresUser: false,
  handler: () => {
    throw new Refusal('بۇ ئېلىنغان', '2');
  },
});
const oneUser: Seed = {
  name: 'one user',
  run: (db) => {
    db.prepare("INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, ?, 0, '7')").run('13800138000');
  },
};

const testOperations = [...operations, whoami, mine, broken, picky];
const withUser = [...seeds, oneUser];

describe('the hourly token', () => {
  const elevenOClock = new Date(2026, 0, 15, 11, 0, 0);

  it.each([
    ['the current hour', 11, '1'],
    ['the previous hour (a call made at 10:59:59)', 10, '1'],
    ['two hours old', 9, '0'],
  ])('with a token of %s answers code %s', async (_case, hour, code) => {
    const service = await startService({ now: () => elevenOClock });
    const answer = await service.call({
      eb: 'index',
      op: 'welcome',
      token: tokenForHour(service.settings.tokenPrefix ?? '', hour),
    });
    expect(answer.code).toBe(code);
    if (code !== '1') expect(answer.msg).toBe(refusals.badToken);
  });

  it.each([
    ['a wrong prefix', tokenForHour('wrong123', 11)],
    ['no token', ''],
  ])('refuses %s', async (_case, token) => {
    const service = await startService({ now: () => elevenOClock });
    expect(await service.call({ eb: 'index', op: 'welcome', token })).toEqual({
      code: '0',
      msg: refusals.badToken,
      data: null,
    });
  });
});

describe('the encrypted user id', () => {
  it('names the user it decrypts to, and no user when empty, absent or unknown', async () => {
    const service = await startService({ operations: testOperations, seeds: withUser });
    const who = (uid?: string) =>
      service.call({ eb: 'app', op: 'whoami', ...(uid === undefined ? {} : { uid }) });
    expect((await who(service.uid('7'))).data).toEqual({ user: 7, uidText: '7' });
    expect((await who(service.uid(''))).data).toEqual({ user: null, uidText: '' });
    expect((await who()).data).toEqual({ user: null, uidText: '' });
    expect((await who(service.uid('8'))).data).toEqual({ user: null, uidText: '8' });
    expect((await who(service.uid('7 OR 1=1'))).data).toEqual({ user: null, uidText: '7 OR 1=1' });
  });

  it('survives a "+" that arrived as a space', async () => {
    const service = await startService({ operations: testOperations, seeds: withUser });
    let uid = service.uid('7');
    while (!uid.includes('+')) uid = service.uid('7');
    expect((await service.call({ eb: 'app', op: 'whoami', uid: uid.replaceAll('+', ' ') })).data).toEqual({
      user: 7,
      uidText: '7',
    });
  });

  it.each([
    ['garbage', 'bm90IGEgY2lwaGVydGV4dA=='],
    ['a non-Base64 text', '%%%'],
  ])('refuses %s', async (_case, uid) => {
    const service = await startService({ operations: testOperations });
    expect(await service.call({ eb: 'app', op: 'whoami', uid })).toMatchObject({
      code: '0',
      msg: refusals.badUid,
    });
  });

  it('lets only an existing user into an operation that requires one', async () => {
    const service = await startService({ operations: testOperations, seeds: withUser });
    const mineAs = (uid: string) => service.call({ eb: 'accont', op: 'mine', uid, page: '2' });
    expect(await mineAs(service.uid('7'))).toEqual({ code: '1', msg: '', data: { user: 7, page: 2 } });
    expect(await mineAs(service.uid(''))).toMatchObject({ code: '0', msg: refusals.loginRequired });
    expect(await mineAs(service.uid('8'))).toMatchObject({ code: '-100', msg: refusals.userGone });
  });
});

describe('the welcome advertisement', () => {
  it('comes from the database with an absolute picture address on this server', async () => {
    const service = await startService();
    const answer = await service.call({ eb: 'index', op: 'welcome' });
    expect(answer).toEqual({
      code: '1',
      msg: '',
      data: {
        seconds: 4,
        img: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:8080\/media\/welcome\/ad-1\.svg\?e=\d+&s=[0-9a-f]{64}$/,
        ),
        path: '/pages/ortak/search',
      },
    });
    const picture = await service.fetch((answer.data as { img: string }).img);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('bad requests', () => {
  it.each([
    ['no module', 'op=welcome', refusals.badRequest],
    ['a repeated module', 'eb=index&eb=index&op=welcome', refusals.badRequest],
    ['an unknown module', 'eb=nope&op=welcome', refusals.unknownOperation],
    ['an unknown operation', 'eb=index&op=nope', refusals.unknownOperation],
    ['SQL in the operation', "eb=index&op=welcome'%20OR%20'1'%3D'1", refusals.unknownOperation],
    ['a thrown error', 'eb=app&op=broken', refusals.serverError],
    ['broken percent-encoding', 'eb=index&op=%E0%A4%A', refusals.unknownOperation],
  ])('get a clean refusal for %s and the service keeps answering', async (_case, query, msg) => {
    const service = await startService({ operations: testOperations });
    const token = tokenForHour(service.settings.tokenPrefix ?? '', new Date().getHours());
    const reply = await service.app.inject(`/api?${query}&token=${token}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: '0', msg, data: null });
    expect((await service.call({ eb: 'index', op: 'welcome' })).code).toBe('1');
  });

  it('treats SQL-ish text in a parameter as plain data', async () => {
    const service = await startService({ operations: testOperations, seeds: withUser });
    const sneaky = { izda: "'; DROP TABLE welcome; --", id: '1 OR 1=1' };
    expect((await service.call({ eb: 'index', op: 'welcome', ...sneaky })).code).toBe('1');
    expect((await service.call({ eb: 'accont', op: 'mine', uid: service.uid('7'), ...sneaky })).code).toBe(
      '1',
    );
    expect((await service.call({ eb: 'index', op: 'welcome' })).data).toMatchObject({ seconds: 4 });
  });

  it('passes a refusal thrown inside an operation on with its own code', async () => {
    const service = await startService({ operations: testOperations });
    expect(await service.call({ eb: 'app', op: 'picky' })).toEqual({
      code: '2',
      msg: 'بۇ ئېلىنغان',
      data: null,
    });
  });

  it('refuses a bad parameter of a logged-in user as a bad request', async () => {
    const service = await startService({ operations: testOperations, seeds: withUser });
    const answer = await service.call({ eb: 'accont', op: 'mine', uid: service.uid('7'), page: "1' OR 1=1" });
    expect(answer).toEqual({ code: '0', msg: refusals.badRequest, data: null });
  });

  it.each([
    ['another method', { method: 'POST' as const, url: '/api?eb=index&op=welcome' }, 404],
    ['an unknown path', { method: 'GET' as const, url: '/nothing/here' }, 404],
    ['a path with broken percent-encoding', { method: 'GET' as const, url: '/%E0%A4%A' }, 400],
    ['a file name with a NUL byte', { method: 'GET' as const, url: '/media/%00' }, 403],
  ])('answers %s with a JSON refusal', async (_case, request, status) => {
    const service = await startService();
    const reply = await service.app.inject(request);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code: '0' });
  });
});
