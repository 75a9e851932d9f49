/*
 * Checks that the speech hooks steer the same engine that TtsModel speaks through. Installing the
 * hooks puts a FakeSpeech in place, so installTestHooks must run before the model is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TtsModel, TtsState } from '../base/src/blocs/tts_model';
import { captureLogs, type LogCapture } from '../base/src/logger/logger';
import { setSpeech } from '../platform/speech';
import { installTestHooks } from './test_hooks';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  setSpeech(null);
  delete window.__qorTest;
});

describe('speech test hooks', () => {
  it('let a browser test drive the engine the app reads aloud with', async () => {
    installTestHooks();
    const hooks = window.__qorTest!.speech;
    const model = new TtsModel();
    // The two lines of 1000 characters come out as two separate utterances; the second is handed
    // over after the first has finished.
    model.speak(['a'.repeat(1000), 'b'.repeat(1000)].join('\n'));
    await settle();
    expect([hooks.spoken(), hooks.current(), model.state]).toEqual([
      ['a'.repeat(1000)],
      'a'.repeat(1000),
      TtsState.playing,
    ]);

    expect(hooks.finishCurrent()).toBe(true);
    await settle();
    expect(hooks.spoken()).toHaveLength(2);
    expect(hooks.fail()).toBe(true);
    await settle();
    // After the failure nothing is being spoken, so finishCurrent returns false.
    expect([hooks.current(), model.state, hooks.finishCurrent()]).toEqual([null, TtsState.stopped, false]);
  });
});
