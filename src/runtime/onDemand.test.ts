import { describe, expect, it, vi } from 'vitest';
import { facilityOnDemand } from './onDemand';

interface Greeter {
  greet(name: string): Promise<string>;
  part(): Promise<number>;
}

describe('a facility loaded on demand', () => {
  it('loads nothing until called, then once for every method, and passes calls through', async () => {
    const greeter: Greeter = {
      greet: (name) => Promise.resolve(`salam ${name}`),
      part: () => Promise.resolve(3),
    };
    const load = vi.fn(() => Promise.resolve(greeter));
    const lazy = facilityOnDemand(load, { greet: true, part: true });
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([lazy.greet('Ali'), lazy.part()])).resolves.toEqual(['salam Ali', 3]);
    await lazy.greet('Aygul');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Pick<Greeter, 'part'>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ part: () => Promise.resolve(1) });
    const lazy = facilityOnDemand(load, { part: true });
    await expect(lazy.part()).rejects.toThrow('offline');
    await expect(lazy.part()).resolves.toBe(1);
  });
});
