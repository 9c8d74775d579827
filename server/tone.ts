// Generated audio: a sine tone as 8 kHz mono 8-bit PCM WAV, small enough to make on first start.
const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
const FADE_SECONDS = 0.05;
const AMPLITUDE = 0.6;

export function generateToneWav(seconds: number, frequency: number): Buffer {
  if (!(seconds > 0 && seconds <= 600))
    throw new RangeError('A tone lasts more than 0 and at most 600 seconds.');
  if (!(frequency >= 20 && frequency < SAMPLE_RATE / 2))
    throw new RangeError('The tone frequency is out of range.');
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(HEADER_BYTES + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(HEADER_BYTES - 8 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second: one byte per sample
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  const fade = Math.max(1, Math.round(FADE_SECONDS * SAMPLE_RATE));
  for (let i = 0; i < samples; i++) {
    // Short fades at both ends keep the start and the end from clicking.
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * AMPLITUDE * envelope;
    wav.writeUInt8(Math.round(128 + value * 127), HEADER_BYTES + i);
  }
  return wav;
}
