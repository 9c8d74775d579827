// Operations of the protocol endpoint: each names its module and operation and says what it needs.
import type { Answer } from './answer.ts';
import type { WrittenAnswer } from './writtenAnswer.ts';
import type { Db } from './db.ts';
import type { QueryReader } from './query.ts';

export type ModuleName = 'index' | 'music' | 'kino' | 'kitab' | 'accont' | 'app' | 'pay';

export interface OperationContext<User = number | null> {
  /** The operation's own parameters. */
  query: QueryReader;
  /** The id of the existing user named by `uid`; null when logged out (or the operation takes no `uid`). */
  user: User;
  /** The decrypted `uid` text as sent: empty when logged out; may name a user that no longer exists. */
  uidText: string;
  db: Db;
  now: Date;
  /** The caller's network address, for limits on guessing. */
  client: string;
  /** Absolute address on this server, for example url('/share?id=3'). */
  url(path: string): string;
  /** Signed, expiring absolute address of a generated media file, for example mediaUrl('welcome/ad-1.svg'). */
  mediaUrl(name: string): string;
  /** Encrypts a text under the service public key, as the login answers carry the user id. */
  encrypt(text: string): string;
  /** Writes a line to the service's log; never a key, password, token or user id. */
  log(message: string): void;
}

interface Common {
  module: ModuleName;
  /** The `op` parameter; '' for the feed loads sent without one. */
  op: string;
}

interface OpenOperation extends Common {
  takesUid: boolean;
  requiresUser: false;
  handler(ctx: OperationContext): Answer | WrittenAnswer | Promise<Answer>;
}

interface UserOperation extends Common {
  takesUid: true;
  requiresUser: true;
  handler(ctx: OperationContext<number>): Answer | WrittenAnswer | Promise<Answer>;
}

export type Operation = OpenOperation | UserOperation;

/** Declares an operation; list it in operations/all.ts to serve it. */
export function defineOperation<T extends Operation>(operation: T): T {
  return operation;
}

export type Registry = ReadonlyMap<string, Operation>;

function keyOf(module: string, op: string): string {
  return `${module}\n${op}`;
}

export function createRegistry(operations: readonly Operation[]): Registry {
  const registry = new Map<string, Operation>();
  for (const operation of operations) {
    const key = keyOf(operation.module, operation.op);
    if (registry.has(key)) throw new Error(`Operation ${operation.module}/${operation.op} is defined twice.`);
    registry.set(key, operation);
  }
  return registry;
}

export function findOperation(registry: Registry, module: string, op: string): Operation | undefined {
  return registry.get(keyOf(module, op));
}
