// The welcome operation's 99th-percentile latency while 50 logins are in flight, against the same
// operation on an idle service, in one run: password hashing must not hold up other requests.
import { startService, type Service } from '../e2e/harness.ts';
import { openDatabase } from '../server/db.ts';
import { hashPassword } from '../server/passwords.ts';
import { tokenForHour } from '../server/token.ts';

const LOGINS_IN_FLIGHT = 50;
const ROUNDS = 3;
const SAMPLES_PER_ROUND = 150;
const PASSWORD = 'bench-password';

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN;
}

/** Accounts put straight into the database: registering them would meet the service's limits. */
async function addAccounts(service: Service, count: number): Promise<string[]> {
  const phones = Array.from({ length: count }, (_, i) => `1880000${String(i).padStart(4, '0')}`);
  const hash = await hashPassword(PASSWORD);
  const db = openDatabase(service.dataDir);
  try {
    const add = db.prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)');
    for (const phone of phones) add.run(phone, hash, Date.now());
  } finally {
    db.close();
  }
  return phones;
}

export async function loginLoadBenchmark() {
  const service = await startService();
  try {
    const { tokenPrefix } = (await (await fetch(`${service.url}/config.json`)).json()) as {
      tokenPrefix: string;
    };
    const address = (params: Record<string, string>) =>
      `${service.url}/api?${new URLSearchParams({ token: tokenForHour(tokenPrefix, new Date().getHours()), ...params })}`;
    const phones = await addAccounts(service, LOGINS_IN_FLIGHT);

    /** Milliseconds of each of `count` welcome calls, one after another. */
    async function welcomeTimes(count: number): Promise<number[]> {
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const start = performance.now();
        const answer = (await (await fetch(address({ eb: 'index', op: 'welcome' }))).json()) as {
          code: string;
        };
        times.push(performance.now() - start);
        if (answer.code !== '1') throw new Error('The welcome operation failed.');
      }
      return times;
    }

    let logins = 0;
    async function loginsUntil(done: () => boolean, phone: string): Promise<void> {
      while (!done()) {
        const answer = (await (
          await fetch(address({ eb: 'accont', op: 'login', phone, password: PASSWORD }))
        ).json()) as {
          code: string;
        };
        if (answer.code !== '1') throw new Error('A login was refused.');
        logins += 1;
      }
    }

    await welcomeTimes(SAMPLES_PER_ROUND);
    const idle: number[] = [];
    const loaded: number[] = [];
    let loadTime = 0;
    // Rounds of idle and loaded calls in turn, so that drift in the machine's load touches both alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      idle.push(...(await welcomeTimes(SAMPLES_PER_ROUND)));
      let stop = false;
      const from = performance.now();
      const running = phones.map((phone) => loginsUntil(() => stop, phone));
      // Every login in flight before the first sample.
      await new Promise((wait) => setTimeout(wait, 300));
      loaded.push(...(await welcomeTimes(SAMPLES_PER_ROUND)));
      stop = true;
      await Promise.all(running);
      loadTime += performance.now() - from;
    }
    const idleP99 = p99(idle);
    const loadedP99 = p99(loaded);
    return {
      idle: idleP99,
      loaded: loadedP99,
      ratio: loadedP99 / idleP99,
      loginsPerSecond: (logins * 1000) / loadTime,
    };
  } finally {
    await service.stop();
  }
}
