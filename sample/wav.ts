// Generated audio for podcast episodes: a soft tone whose pitch follows the id, as 8-bit mono WAV.
import { AUDIO_SAMPLE_RATE, AUDIO_SECONDS, WAV_HEADER_BYTES } from './content/audio_format';

export function toneWav(seed: string): Buffer {
  let hash = 0;
  for (const char of seed) hash = (hash * 33 + char.charCodeAt(0)) % 1000;
  const frequency = 220 + (hash % 440);
  const samples = AUDIO_SAMPLE_RATE * AUDIO_SECONDS;
  const out = Buffer.alloc(WAV_HEADER_BYTES + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(AUDIO_SAMPLE_RATE, 24);
  out.writeUInt32LE(AUDIO_SAMPLE_RATE, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / AUDIO_SAMPLE_RATE;
    // Pulses once a second so that seeking is audible.
    const envelope = 0.25 + 0.15 * Math.cos(2 * Math.PI * t);
    out[WAV_HEADER_BYTES + i] = Math.round(128 + 127 * envelope * Math.sin(2 * Math.PI * frequency * t));
  }
  return out;
}
