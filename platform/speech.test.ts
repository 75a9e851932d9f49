/*
 * Tests the two speech engines against fakes and then the choice between them. For the browser
 * engine, FakeSynthesis keeps the utterances and the test fires their events by hand; for the
 * native one, fakePlugin holds each accepted speak call open until the test settles it. In both
 * cases record turns the engine's callbacks into a list of strings, so a test compares the exact
 * order of reports. Much of it is about late events: what arrives for a stopped or replaced text
 * must not reach the listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { TextToSpeechPlugin, TTSOptions } from '@capacitor-community/text-to-speech';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorSpeech,
  getSpeech,
  setSpeech,
  WebSpeech,
  type Speech,
  type SpeechSynthesisPort,
  type SpeechUtterance,
} from './speech';

/**
 * A timer runs after the microtasks already queued, so promise chains and the fake's delayed
 * cancel errors are through once this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Everything an engine reported, in order. */
function record(speech: Speech): string[] {
  const reports: string[] = [];
  speech.listen({
    onStart: () => reports.push('start'),
    onEnd: () => reports.push('end'),
    onError: (reason) => reports.push(`error:${reason}`),
  });
  return reports;
}

/**
 * Being an EventTarget, it runs its listeners synchronously inside fire and fail, so a test can
 * check the reports right afterwards.
 */
class FakeUtterance extends EventTarget {
  constructor(readonly text: string) {
    super();
  }

  fire(type: 'start' | 'end'): void {
    this.dispatchEvent(new Event(type));
  }

  fail(code: string): void {
    // The code is put on a plain Event as its error property, the place where the browser's speech
    // error event carries it.
    this.dispatchEvent(Object.assign(new Event('error'), { error: code }));
  }
}

/** Queues like the browser's synthesis and, like Chrome, answers a cancel with "interrupted" errors. */
class FakeSynthesis implements SpeechSynthesisPort {
  /**
   * Keeps utterances after a cancel too, so that last() can still fire late events on a stopped
   * one.
   */
  readonly given: FakeUtterance[] = [];
  private _queue: FakeUtterance[] = [];

  speak(utterance: SpeechUtterance): void {
    if (!(utterance instanceof FakeUtterance)) throw new Error('not a fake utterance');
    this.given.push(utterance);
    this._queue.push(utterance);
  }

  cancel(): void {
    // The queue is swapped before the errors are sent, so a text spoken right after the cancel is
    // spared. With "Eins" queued, cancel and then speak("Zwei") fails "Eins" alone.
    const cut = this._queue;
    this._queue = [];
    queueMicrotask(() => cut.forEach((u) => u.fail('interrupted')));
  }

  last(): FakeUtterance {
    const utterance = this.given.at(-1);
    if (!utterance) throw new Error('nothing spoken');
    return utterance;
  }
}

/**
 * Leaving the argument out gives a fresh fake, while an explicit null is passed on and stands for
 * a browser without synthesis.
 */
function webSpeech(synthesis: FakeSynthesis | null = new FakeSynthesis()) {
  const speech = new WebSpeech(
    () => synthesis,
    (text) => new FakeUtterance(text),
  );
  return { speech, synthesis, reports: record(speech) };
}

describe('WebSpeech', () => {
  it('speaks the text and reports its start and end', () => {
    const { speech, synthesis, reports } = webSpeech();
    speech.speak('Hallo');
    const utterance = synthesis!.last();
    expect(utterance.text).toBe('Hallo');
    utterance.fire('start');
    utterance.fire('end');
    expect(reports).toEqual(['start', 'end']);
  });

  it('reports an engine error with its code', () => {
    const { speech, synthesis, reports } = webSpeech();
    speech.speak('Hallo');
    synthesis!.last().fire('start');
    synthesis!.last().fail('synthesis-failed');
    // An end after the error must add nothing, because the error has already closed this
    // utterance.
    synthesis!.last().fire('end');
    expect(reports).toEqual(['start', 'error:synthesis-failed']);
  });

  it('keeps quiet about the utterance it stopped, also about the error the cancel causes', async () => {
    const { speech, synthesis, reports } = webSpeech();
    speech.speak('Hallo');
    synthesis!.last().fire('start');
    await speech.stop();
    await settle();
    synthesis!.last().fire('end');
    expect(reports).toEqual(['start']);
  });

  it('replaces the utterance being spoken; only the new one reports', async () => {
    const { speech, synthesis, reports } = webSpeech();
    speech.speak('Eins');
    const first = synthesis!.last();
    first.fire('start');
    speech.speak('Zwei');
    // Lets the "interrupted" error of the first utterance arrive before its late end, so both are
    // shown to stay unreported.
    await settle();
    first.fire('end');
    synthesis!.last().fire('start');
    synthesis!.last().fire('end');
    expect(synthesis!.given.map((u) => u.text)).toEqual(['Eins', 'Zwei']);
    expect(reports).toEqual(['start', 'start', 'end']);
  });

  it('reports an error, after speak has returned, where the browser has no synthesis', async () => {
    const { speech, reports } = webSpeech(null);
    speech.speak('Hallo');
    // Still empty here: the error comes in a later turn, not from inside speak.
    expect(reports).toEqual([]);
    await settle();
    expect(reports).toEqual(['error:This browser has no speech synthesis']);
  });
});

/** The native plugin: each speak call stays open until the test settles it. */
function fakePlugin(options: { rangeOnSpeak?: boolean; refuse?: string } = {}) {
  const calls: TTSOptions[] = [];
  // Holds the calls that were not refused, in call order, so settle(0) belongs to the first of
  // them.
  const open: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let range: ((info: { start: number; end: number; spokenWord: string }) => void) | null = null;
  let stops = 0;
  const handle: PluginListenerHandle = { remove: async () => undefined };
  const plugin: TextToSpeechPlugin = {
    speak: (call) => {
      calls.push(call);
      if (options.refuse !== undefined) return Promise.reject(new Error(options.refuse));
      // Reports a word before speak has even returned its promise, the earliest moment a start
      // could be noticed. Nothing happens if no listener has been added yet.
      if (options.rangeOnSpeak) range?.({ start: 0, end: 5, spokenWord: 'Hallo' });
      return new Promise<void>((resolve, reject) => open.push({ resolve, reject }));
    },
    stop: async () => {
      stops += 1;
    },
    getSupportedLanguages: async () => ({ languages: [] }),
    getSupportedVoices: async () => ({ voices: [] }),
    isLanguageSupported: async () => ({ supported: true }),
    openInstall: async () => undefined,
    // Ignores the event name and keeps the latest listener. The handle's remove does nothing, so
    // range() goes on reaching that listener afterwards.
    addListener: async (_event, listener) => {
      range = listener;
      return handle;
    },
  };
  return {
    plugin,
    calls,
    stops: () => stops,
    settle: (index: number, error?: string) => {
      const call = open[index]!;
      if (error === undefined) call.resolve();
      else call.reject(new Error(error));
    },
    range: () => range?.({ start: 6, end: 10, spokenWord: 'Welt' }),
  };
}

function capacitorSpeech(options: Parameters<typeof fakePlugin>[0] = {}) {
  const fake = fakePlugin(options);
  const speech = new CapacitorSpeech(fake.plugin, 'de-DE');
  return { fake, speech, reports: record(speech) };
}

describe('CapacitorSpeech', () => {
  it('speaks in the given language; starts once the call is taken and ends when it settles', async () => {
    const { fake, speech, reports } = capacitorSpeech();
    speech.speak('Hallo Welt');
    // The plugin is not asked within speak itself, so the call shows up only after a turn.
    await settle();
    expect(fake.calls).toEqual([{ text: 'Hallo Welt', lang: 'de-DE' }]);
    expect(reports).toEqual(['start']);
    fake.range();
    fake.settle(0);
    await settle();
    expect(reports).toEqual(['start', 'end']);
  });

  it('reports the start once, also when the engine reports words', async () => {
    const { fake, speech, reports } = capacitorSpeech({ rangeOnSpeak: true });
    speech.speak('Hallo Welt');
    await settle();
    fake.range();
    await settle();
    expect(reports).toEqual(['start']);
  });

  // A null failure means there is nothing left to settle: the refused call rejected at once and
  // never entered the open list. Its expected reports hold no start, unlike those of the call that
  // fails while speaking.
  it.each([
    [
      'refused at once',
      { refuse: 'Not yet initialized or not available on this device.' },
      null,
      ['error:Not yet initialized or not available on this device.'],
    ],
    ['failing while speaking', {}, 'Failed to read text.', ['start', 'error:Failed to read text.']],
  ])('reports a call %s as an error', async (_label, options, failure, expected) => {
    const { fake, speech, reports } = capacitorSpeech(options);
    speech.speak('Hallo');
    await settle();
    if (failure !== null) fake.settle(0, failure);
    await settle();
    expect(reports).toEqual(expected);
  });

  it('stops the engine and reports nothing more of the replaced or stopped calls', async () => {
    const { fake, speech, reports } = capacitorSpeech();
    speech.speak('Eins');
    await settle();
    speech.speak('Zwei');
    await settle();
    // The replaced call resolves normally here, yet no "end" may follow, as that would look like
    // the end of "Zwei".
    fake.settle(0);
    await speech.stop();
    fake.settle(1, 'interrupted');
    fake.range();
    await settle();
    expect(fake.calls.map((c) => c.text)).toEqual(['Eins', 'Zwei']);
    // One stop in total, although a text was replaced and then speech was stopped.
    expect(fake.stops()).toBe(1);
    expect(reports).toEqual(['start', 'start']);
  });

  it('asks only the last of texts given before the plugin was ready', async () => {
    const { fake, speech } = capacitorSpeech();
    // No turn passes between the two calls, so the second text overtakes the first before the
    // plugin is asked.
    speech.speak('Eins');
    speech.speak('Zwei');
    await settle();
    expect(fake.calls.map((c) => c.text)).toEqual(['Zwei']);
  });
});

describe('getSpeech', () => {
  // The platform spy and the speech set here are shared beyond a single test, so both are undone.
  afterEach(() => {
    vi.restoreAllMocks();
    setSpeech(null);
  });

  it.each([
    [false, WebSpeech],
    [true, CapacitorSpeech],
  ])('native platform %s gives %o', (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    setSpeech(null);
    expect(getSpeech()).toBeInstanceOf(kind);
  });
});
