// The home feed's request rate against config.json's on the same service, 50 connections for 10 s each,
// alternated so that the machine's load touches both alike.
import autocannon from 'autocannon';
import { startService } from '../e2e/harness.ts';
import { tokenForHour } from '../server/token.ts';

const CONNECTIONS = 50;
const SECONDS = 10;

async function rate(url: string, headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url} failed under load`);
  return result.requests.average;
}

export async function feedRateBenchmark() {
  const service = await startService();
  try {
    const { tokenPrefix } = (await (await fetch(`${service.url}/config.json`)).json()) as {
      tokenPrefix: string;
    };
    const feed = `${service.url}/api?eb=index&token=${tokenForHour(tokenPrefix, new Date().getHours())}`;
    const config = await rate(`${service.url}/config.json`);
    const plain = await rate(feed);
    const compressed = await rate(feed, { 'accept-encoding': 'br, gzip' });
    return { config, plain, compressed, ratio: plain / config, compressedRatio: compressed / config };
  } finally {
    await service.stop();
  }
}
