// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCipher, loadKeys } from '../keys.ts';
import { signInTexts } from '../messages.ts';
import { hashPassword } from '../passwords.ts';
import { MAX_ATTEMPTS, RESEND_AFTER_MS } from '../signInCodes.ts';
import { inDb, startService, type TestService } from '../test-support.ts';

const PHONE = '13800138000';
const PASSWORD = 'secret7';

/**
 * Gives the service a hand-moved time: `now` builds a fresh Date from the shared `time`, so it
 * stands still until `advance` adds milliseconds. Waits and expiries can then be crossed exactly,
 * without sleeping.
 */
function clock(start = new Date(2026, 0, 15, 11)) {
  let time = start.getTime();
  return { now: () => new Date(time), advance: (ms: number) => (time += ms) };
}

function sentCode(service: TestService, phone = PHONE): string {
  return inDb(
    service,
    (db) =>
      db.prepare<[string], { code: string }>('SELECT code FROM sign_in_codes WHERE phone = ?').get(phone)
        ?.code ?? '',
  );
}

/**
 * Decrypts the sign-in answer's `data` with the keys this service keeps in its own data directory.
 * What comes out is the user's key, not the row id.
 */
function userIdOf(service: TestService, answer: Record<string, unknown>): string | null {
  return createCipher(loadKeys(service.dataDir)).decrypt(String(answer.data));
}

/**
 * Runs both steps in order, because `reg` takes a code that `regcode` has stored first. The first
 * step is asserted here; the answer of the second is handed back unjudged, so the caller can check
 * it.
 */
async function register(service: TestService, phone = PHONE, password = PASSWORD) {
  expect((await service.call({ eb: 'accont', op: 'regcode', phone })).code).toBe('1');
  return service.call({ eb: 'accont', op: 'reg', phone, code: sentCode(service, phone), password });
}

describe('registration', () => {
  it('registers with the sent code, answering the encrypted user id and the user record', async () => {
    const service = await startService();
    const answer = await register(service);
    expect(answer).toMatchObject({
      code: '1',
      msg: signInTexts.registered,
      info: { phone: PHONE, avatar: '' },
    });
    expect(userIdOf(service, answer)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives an unguessable key as the user id: the row id encrypted by anyone names nobody', async () => {
    const service = await startService();
    const key = userIdOf(service, await register(service)) ?? '';
    const order = (uid: string) =>
      service.call({ eb: 'pay', op: 'wxpay', type: '3', id: '1', num: '15', h5: 'false', uid });
    expect((await order(service.uid(key))).code).toBe('1');
    // '1' is encrypted with the right keys and so decrypts well, but it is a row id and no user's
    // key, hence -100.
    expect((await order(service.uid('1'))).code).toBe('-100');
  });

  it('keeps the password only as a salted scrypt hash', async () => {
    const service = await startService();
    await register(service);
    const hash = inDb(
      service,
      (db) =>
        db.prepare<[], { password_hash: string }>('SELECT password_hash FROM users').get()?.password_hash ??
        '',
    );
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(PASSWORD);
  });

  it('refuses a wrong code, and spends the code after too many wrong guesses', async () => {
    const service = await startService();
    await service.call({ eb: 'accont', op: 'regcode', phone: PHONE });
    const code = sentCode(service);
    // The guess has to differ from the real code: it is 0000, or 0001 in the case where 0000 was
    // sent.
    const wrong = code === '0000' ? '0001' : '0000';
    const attempt = (guess: string) =>
      service.call({ eb: 'accont', op: 'reg', phone: PHONE, code: guess, password: PASSWORD });
    expect(await attempt(wrong)).toMatchObject({ code: '0', msg: signInTexts.badCode });
    // Starts at 1 because the guess above already spent one try, which brings the wrong guesses to
    // exactly MAX_ATTEMPTS.
    for (let i = 1; i < MAX_ATTEMPTS; i += 1) await attempt(wrong);
    expect(await attempt(code)).toMatchObject({ code: '0', msg: signInTexts.badCode });
  });

  it('sends one code a minute per phone, and none for a registered phone', async () => {
    const time = clock();
    const service = await startService({ now: time.now });
    const ask = () => service.call({ eb: 'accont', op: 'regcode', phone: PHONE });
    expect(await ask()).toEqual({ code: '1', msg: signInTexts.codeSent });
    expect(await ask()).toMatchObject({ code: '0', msg: signInTexts.codeTooSoon });
    // Lands exactly on the limit, so the wait must be over at RESEND_AFTER_MS itself, not a moment
    // later.
    time.advance(RESEND_AFTER_MS);
    expect((await ask()).code).toBe('1');
    await service.call({
      eb: 'accont',
      op: 'reg',
      phone: PHONE,
      code: sentCode(service),
      password: PASSWORD,
    });
    // The clock has not moved since the last code, yet the refusal is not `codeTooSoon`: `regcode`
    // looks for an account before it looks at waits.
    expect(await ask()).toMatchObject({ code: '0', msg: signInTexts.phoneTaken });
  });

  it('refuses a code older than ten minutes', async () => {
    const time = clock();
    const service = await startService({ now: time.now });
    await service.call({ eb: 'accont', op: 'regcode', phone: PHONE });
    // 600001 ms, one past the ten minutes. The code sent below is the right one, so its age alone
    // causes the refusal.
    time.advance(10 * 60_000 + 1);
    const answer = await service.call({
      eb: 'accont',
      op: 'reg',
      phone: PHONE,
      code: sentCode(service),
      password: PASSWORD,
    });
    expect(answer).toMatchObject({ code: '0', msg: signInTexts.badCode });
  });

  // Each row spoils one field and keeps the other valid. The phone with a letter has 11
  // characters, so its length alone would pass. No account is needed, as the form is refused
  // before the user is looked up.
  it.each([
    ['a phone of 10 digits', { phone: '1380013800', password: PASSWORD }, signInTexts.badPhone],
    ['a phone with letters', { phone: '1380013800x', password: PASSWORD }, signInTexts.badPhone],
    ['a password of 5 characters', { phone: PHONE, password: '12345' }, signInTexts.shortPassword],
  ])('refuses %s', async (_case, form, msg) => {
    const service = await startService();
    expect(await service.call({ eb: 'accont', op: 'login', ...form })).toMatchObject({ code: '0', msg });
  });
});

describe('login', () => {
  it('lets the registered user in with the same user id, and refuses a wrong password or phone alike', async () => {
    const service = await startService();
    const registered = await register(service);
    const login = (phone: string, password: string) =>
      service.call({ eb: 'accont', op: 'login', phone, password });

    const answer = await login(PHONE, PASSWORD);
    expect(answer).toMatchObject({ code: '1', msg: signInTexts.loggedIn, info: { phone: PHONE } });
    expect(userIdOf(service, answer)).toBe(userIdOf(service, registered));
    expect(await login(PHONE, 'wrong-password')).toMatchObject({ code: '0', msg: signInTexts.wrongLogin });
    // An unregistered phone gets the same text as a wrong password, so the answer does not give
    // away who has an account.
    expect(await login('13900139000', PASSWORD)).toMatchObject({ code: '0', msg: signInTexts.wrongLogin });
  });
});

describe('limits on guessing', () => {
  async function limitedService() {
    const time = clock();
    const service = await startService({ now: time.now });
    await register(service);
    /** A sign-in (or, with `op`, another account operation) sent from `address`. */
    const send = async (params: Record<string, string>, address = '10.0.0.1') => {
      const query = new URLSearchParams({ token: service.token(), eb: 'accont', op: 'login', ...params });
      return (await service.app.inject({ url: `/api?${query}`, remoteAddress: address })).json();
    };
    const login = (password: string, phone = PHONE, address?: string) => send({ phone, password }, address);
    return { service, time, send, login };
  }
  const heldBack = (minutes: number) => ({ code: '0', msg: signInTexts.tooManyLogins(minutes), data: null });

  it('holds a phone back after five wrong passwords, even for the right one, for a growing wait', async () => {
    const { time, login } = await limitedService();
    for (let i = 0; i < 5; i += 1)
      expect(await login('wrong-1')).toMatchObject({ msg: signInTexts.wrongLogin });
    // The fifth wrong try used up the free ones and began a wait of 60 seconds. Even the right
    // password is refused, before it is checked.
    expect(await login(PASSWORD)).toEqual(heldBack(1));
    expect(await login(PASSWORD, PHONE, '10.0.0.2')).toEqual(heldBack(1));
    time.advance(60_000);
    expect(await login('wrong-2')).toMatchObject({ msg: signInTexts.wrongLogin });
    time.advance(60_000);
    // A minute after the sixth counted try a minute is still left, so the second wait is longer
    // than the first.
    expect(await login(PASSWORD)).toEqual(heldBack(1));
    time.advance(60_000);
    // This login counts itself as a try before its check. The wrong password after it would meet a
    // wait if success had not cleared the phone's count.
    expect(await login(PASSWORD)).toMatchObject({ code: '1', msg: signInTexts.loggedIn });
    // A right password starts the phone afresh.
    expect(await login('wrong-3')).toMatchObject({ msg: signInTexts.wrongLogin });
  });

  it('counts wrong passwords sent in parallel', async () => {
    const { login } = await limitedService();
    // Twelve guesses overlap. Since `login` counts a try before it awaits the check, five get
    // through and seven are held back; counting afterwards would let more of them guess.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login('wrong-1')));
    expect(answers.filter((answer) => answer.msg === signInTexts.wrongLogin)).toHaveLength(5);
    expect(await login(PASSWORD)).toEqual(heldBack(1));
  });

  it('lets the many right logins of one address run at once', async () => {
    const { service, login } = await limitedService();
    // 25 phones, 13500130000 to 13500130024, exceed the 20 free tries of an address, so the test
    // fails if right logins count against it.
    const phones = Array.from({ length: 25 }, (_, i) => `1350013${String(i).padStart(4, '0')}`);
    // One hash serves all the rows, as scrypt is costly to compute. The rows go in directly
    // because asking for 25 codes from one address would meet the code limit.
    const hash = await hashPassword(PASSWORD);
    inDb(service, (db) => {
      const add = db.prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, 0)');
      for (const phone of phones) add.run(phone, hash);
    });
    const answers = await Promise.all(phones.map((phone) => login(PASSWORD, phone)));
    expect(answers.every((answer) => answer.code === '1')).toBe(true);
  });

  it('holds back an address that tries many phones, and no other address', async () => {
    const { login } = await limitedService();
    // Twenty different phones with one wrong try each keep every phone below its own limit of
    // five, while the address reaches 20.
    for (let i = 0; i < 20; i += 1) await login('wrong-1', `1390013${String(i).padStart(4, '0')}`);
    expect(await login(PASSWORD)).toEqual(heldBack(1));
    expect(await login(PASSWORD, PHONE, '10.0.0.2')).toMatchObject({ code: '1' });
  });

  it('limits registration codes per phone and per address', async () => {
    const { time, send } = await limitedService();
    const ask = (phone: string, address?: string) => send({ op: 'regcode', phone }, address);
    for (let i = 0; i < 5; i += 1) {
      expect(await ask('13900139000')).toMatchObject({ code: '1' });
      time.advance(RESEND_AFTER_MS);
    }
    // The asks fall at minutes 0 to 4, and the fifth starts a ten-minute wait that ends at minute
    // 14. The clock now shows 5, which leaves 9. The new address proves that the phone is what
    // holds it back.
    expect(await ask('13900139000', '10.0.0.2')).toEqual({
      code: '0',
      msg: signInTexts.tooManyCodes(9),
      data: null,
    });
    for (let i = 0; i < 15; i += 1) await ask(`1370013${String(i).padStart(4, '0')}`);
    expect(await ask('13600136000')).toMatchObject({ msg: signInTexts.tooManyCodes(10) });
    expect(await ask('13600136000', '10.0.0.3')).toMatchObject({ code: '1' });
  });
});

describe('WeChat login', () => {
  it('signs the sandbox authorisation in as one WeChat user, every time', async () => {
    const service = await startService();
    const wx = (code: string) => service.call({ eb: 'accont', op: 'wxlogin', group: 'zividAndroid', code });
    const first = await wx('sandbox-0123456789abcdef');
    const second = await wx('sandbox-fedcba9876543210');
    expect(first).toMatchObject({ code: '1', info: { phone: signInTexts.wechatUser } });
    // The codes differ, but the handler maps an accepted code to one fixed openid and ignores a
    // second insert, so both answers decrypt to one user key.
    expect(userIdOf(service, second)).toBe(userIdOf(service, first));
  });

  it('refuses a code no sandbox authorisation gave', async () => {
    const service = await startService();
    const answer = await service.call({ eb: 'accont', op: 'wxlogin', group: 'zividIos', code: 'abc' });
    expect(answer).toMatchObject({ code: '0', msg: signInTexts.badWechatCode });
  });
});
