// Signing in: phone and password, registration with a code, and WeChat.
import { ok, Refusal, type Answer } from '../answer.ts';
import type { Db } from '../db.ts';
import { signInTexts } from '../messages.ts';
import { clearAttempts, countAttempt, minutesOf, waitLeft, type Limit } from '../attemptLimits.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { QueryReader } from '../query.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import { issueCode, maskedPhone, takeCode } from '../signInCodes.ts';
import { userKeyOf } from '../userKeys.ts';

const PHONE = /^\d{11}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 64;
/** Stands for the one WeChat account the sandbox authorisation signs in. */
const SANDBOX_WECHAT_CODE = /^sandbox-[0-9a-f]{16,64}$/;
const SANDBOX_OPENID = 'sandbox-wechat-user';

/** Tries before the waits begin: per phone, and per client address (which many phones share). */
const FREE_PER_PHONE = 5;
const FREE_PER_ADDRESS = 20;
/** A code can be asked for again after a minute anyway: its wait starts longer. */
const FIRST_WAIT_MS = { login: 60_000, code: 10 * 60_000 };

// Compared against when the phone has no account, so that the answer takes as long either way.
const NO_ACCOUNT_HASH = hashPassword('no account has this password');

function limitsOf(kind: 'login' | 'code', phone: string, client: string): [Limit, Limit] {
  const firstWaitMs = FIRST_WAIT_MS[kind];
  return [
    { key: `${kind}-phone:${phone}`, free: FREE_PER_PHONE, firstWaitMs },
    { key: `${kind}-address:${client}`, free: FREE_PER_ADDRESS, firstWaitMs },
  ];
}

/** Refuses with `text` while the phone or the address is held back. */
function refuseWhileHeldBack(
  ctx: OperationContext,
  limits: Limit[],
  text: (minutes: number) => string,
): void {
  const wait = waitLeft(
    ctx.db,
    limits.map((limit) => limit.key),
    ctx.now,
  );
  if (wait > 0) throw new Refusal(text(minutesOf(wait)));
}

interface UserRow {
  id: number;
  phone: string | null;
  password_hash: string | null;
}

function readPhone(query: QueryReader): string {
  const phone = query.text('phone', { fallback: '', maxLength: 32 });
  if (!PHONE.test(phone)) throw new Refusal(signInTexts.badPhone);
  return phone;
}

function readPassword(query: QueryReader): string {
  const password = query.text('password', { fallback: '', maxLength: MAX_PASSWORD });
  if (password.length < MIN_PASSWORD) throw new Refusal(signInTexts.shortPassword);
  return password;
}

function findByPhone(db: Db, phone: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT id, phone, password_hash FROM users WHERE phone = ?')
    .get(phone);
}

/** The user record the app stores whole and shows (`avatar`, and `phone` as the account's name). */
function userRecord(phone: string | null): Record<string, string> {
  return { phone: phone ?? signInTexts.wechatUser, avatar: '' };
}

/** A sign-in answer: the user's key encrypted for the app, and the user record. */
function signedIn(ctx: OperationContext, user: { id: number; phone: string | null }, msg: string): Answer {
  return ok(ctx.encrypt(userKeyOf(ctx.db, user.id)), { info: userRecord(user.phone) }, msg);
}

export const login = defineOperation({
  module: 'accont',
  op: 'login',
  takesUid: false,
  requiresUser: false,
  async handler(ctx) {
    const phone = readPhone(ctx.query);
    const password = readPassword(ctx.query);
    const [byPhone, byAddress] = limitsOf('login', phone, ctx.client);
    refuseWhileHeldBack(ctx, [byPhone, byAddress], signInTexts.tooManyLogins);
    // Counted before the check, so that guesses at one phone sent in parallel are counted too; the
    // address counts failures only, as the logins of everyone behind it may run at once.
    countAttempt(ctx.db, byPhone, ctx.now);
    const user = findByPhone(ctx.db, phone);
    const matches = await verifyPassword(password, user?.password_hash ?? (await NO_ACCOUNT_HASH));
    if (!user || !user.password_hash || !matches) {
      countAttempt(ctx.db, byAddress, ctx.now);
      throw new Refusal(signInTexts.wrongLogin);
    }
    clearAttempts(ctx.db, byPhone.key);
    return signedIn(ctx, user, signInTexts.loggedIn);
  },
});

export const regcode = defineOperation({
  module: 'accont',
  op: 'regcode',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    const phone = readPhone(ctx.query);
    if (findByPhone(ctx.db, phone)) throw new Refusal(signInTexts.phoneTaken);
    const limits = limitsOf('code', phone, ctx.client);
    refuseWhileHeldBack(ctx, limits, signInTexts.tooManyCodes);
    for (const limit of limits) countAttempt(ctx.db, limit, ctx.now);
    const code = issueCode(ctx.db, phone, ctx.now);
    if (code === null) throw new Refusal(signInTexts.codeTooSoon);
    ctx.log(`Sandbox SMS: the registration code for the phone ending ${maskedPhone(phone)} is ${code}`);
    return { code: '1', msg: signInTexts.codeSent };
  },
});

export const reg = defineOperation({
  module: 'accont',
  op: 'reg',
  takesUid: false,
  requiresUser: false,
  async handler(ctx) {
    const phone = readPhone(ctx.query);
    const code = ctx.query.text('code', { fallback: '', maxLength: 8 });
    const password = readPassword(ctx.query);
    if (findByPhone(ctx.db, phone)) throw new Refusal(signInTexts.phoneTaken);
    if (!takeCode(ctx.db, phone, code, ctx.now)) throw new Refusal(signInTexts.badCode);
    const passwordHash = await hashPassword(password);
    // Another registration of the phone may have finished while the hash was made.
    if (findByPhone(ctx.db, phone)) throw new Refusal(signInTexts.phoneTaken);
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)')
      .run(phone, passwordHash, ctx.now.getTime());
    return signedIn(ctx, { id: Number(lastInsertRowid), phone }, signInTexts.registered);
  },
});

export const wxlogin = defineOperation({
  module: 'accont',
  op: 'wxlogin',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    ctx.query.text('group', { pattern: /^(zividAndroid|zividIos)$/ });
    const code = ctx.query.text('code', { fallback: '', maxLength: 128 });
    // This service talks to no WeChat server: only the sandbox authorisation's codes are known.
    if (!SANDBOX_WECHAT_CODE.test(code)) throw new Refusal(signInTexts.badWechatCode);
    ctx.db
      .prepare('INSERT OR IGNORE INTO users (wx_openid, created_at) VALUES (?, ?)')
      .run(SANDBOX_OPENID, ctx.now.getTime());
    const user = ctx.db
      .prepare<[string], UserRow>('SELECT id, phone, password_hash FROM users WHERE wx_openid = ?')
      .get(SANDBOX_OPENID);
    if (!user) throw new Error('The sandbox WeChat user could not be stored.');
    return signedIn(ctx, user, signInTexts.loggedIn);
  },
});

export const accountOperations = [login, regcode, reg, wxlogin];
