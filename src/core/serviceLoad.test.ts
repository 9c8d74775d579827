import { effectScope, type EffectScope } from 'vue';
import { describe, expect, it } from 'vitest';
import { useServiceLoad, type ServiceLoadOptions } from './serviceLoad';

/** A service whose answers the test sends, in any order: `answer(i, …)` ends the i-th request. */
function heldService<A>() {
  const held: { resolve: (answer: A) => void; reject: (error: Error) => void }[] = [];
  const request = () => new Promise<A>((resolve, reject) => held.push({ resolve, reject }));
  const call = (index: number) => {
    const entry = held[index];
    if (!entry) throw new Error(`No request ${index}.`);
    return entry;
  };
  return {
    request,
    answer: (index: number, answer: A) => call(index).resolve(answer),
    fail: (index: number) => call(index).reject(new Error('offline')),
  };
}

function inScope<T>(scope: EffectScope, setup: () => T): T {
  const result = scope.run(setup);
  if (result === undefined) throw new Error('The scope is stopped.');
  return result;
}

function load(options: Partial<ServiceLoadOptions<string[]>> = {}) {
  const service = heldService<string[] | null>();
  const scope = effectScope();
  const loaded: string[][] = [];
  const screen = inScope(scope, () =>
    useServiceLoad(service.request, (answer) => answer ?? [], {
      initial: [],
      onReady: (data) => loaded.push(data),
      ...options,
    }),
  );
  return { ...screen, ...service, scope, loaded };
}

describe('a screen load', () => {
  it.each([
    ['ready with what it read', ['a'], 'ready', ['a']],
    ['empty for an empty list', [], 'empty', []],
    ['empty for what the read finds empty', null, 'empty', []],
  ] as const)('is loading, then %s', async (_label, answer, state, data) => {
    const screen = load();
    const settled = screen.reload();
    expect(screen.state.value).toBe('loading');
    screen.answer(0, answer === null ? null : [...answer]);
    await settled;
    expect(screen.state.value).toBe(state);
    expect(screen.data.value).toEqual(data);
    expect(screen.loaded).toEqual(state === 'ready' ? [data] : []);
  });

  it('fails and keeps what it showed; a retry loads again', async () => {
    let failures = 0;
    const screen = load({ onFailed: () => (failures += 1) });
    let settled = screen.reload();
    screen.answer(0, ['a']);
    await settled;
    settled = screen.reload();
    screen.fail(1);
    await settled;
    expect([screen.state.value, screen.data.value, failures]).toEqual(['failed', ['a'], 1]);
    settled = screen.reload();
    expect(screen.state.value).toBe('loading');
    screen.answer(2, ['b']);
    await settled;
    expect([screen.state.value, screen.data.value]).toEqual(['ready', ['b']]);
  });

  it('fails when reading the answer throws', async () => {
    const service = heldService<string[]>();
    const broken = inScope(effectScope(), () =>
      useServiceLoad(
        service.request,
        (): string[] => {
          throw new Error('bad answer');
        },
        { initial: [] },
      ),
    );
    const settled = broken.reload();
    service.answer(0, []);
    await settled;
    expect(broken.state.value).toBe('failed');
  });

  it('drops a late answer of an older load, whichever way it ends', async () => {
    for (const ending of ['answers', 'fails'] as const) {
      let failures = 0;
      const screen = load({ onFailed: () => (failures += 1) });
      const first = screen.reload();
      const second = screen.reload();
      screen.answer(1, ['new']);
      await second;
      if (ending === 'answers') screen.answer(0, ['old']);
      else screen.fail(0);
      await first;
      expect([screen.state.value, screen.data.value, screen.loaded]).toEqual(['ready', ['new'], [['new']]]);
      expect(failures).toBe(0);
    }
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const screen = load();
    const settled = screen.reload();
    screen.scope.stop();
    screen.answer(0, ['a']);
    await settled;
    expect([screen.state.value, screen.data.value, screen.loaded]).toEqual(['loading', [], []]);
  });
});
