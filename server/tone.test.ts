// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateToneWav } from './tone.ts';

describe('tone WAV', () => {
  it('is an 8 kHz mono 8-bit PCM file of the asked length', () => {
    const wav = generateToneWav(2.5, 440);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1, 1, 8000, 8,
    ]);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(20000);
    expect(wav.length).toBe(44 + 20000);
  });

  it('is audible in the middle and fades in and out at the ends', () => {
    const samples = generateToneWav(1, 440).subarray(44);
    const middle = samples.subarray(4000, 4100);
    expect(Math.max(...middle) - Math.min(...middle)).toBeGreaterThan(150);
    expect(Math.abs((samples[0] ?? 0) - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs((samples[samples.length - 1] ?? 0) - 128)).toBeLessThanOrEqual(1);
  });

  it.each([
    [0, 440],
    [-1, 440],
    [601, 440],
    [1, 5000],
    [1, Number.NaN],
  ])('refuses %s seconds at %s Hz', (seconds, frequency) => {
    expect(() => generateToneWav(seconds, frequency)).toThrow(RangeError);
  });
});
