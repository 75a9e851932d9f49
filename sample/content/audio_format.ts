// The generated audio files: 8-bit mono PCM in a WAV container, short enough to stay small.
export const AUDIO_SAMPLE_RATE = 8000;
export const AUDIO_SECONDS = 20;
export const WAV_HEADER_BYTES = 44;

export function audioByteLength(): number {
  return WAV_HEADER_BYTES + AUDIO_SAMPLE_RATE * AUDIO_SECONDS;
}
