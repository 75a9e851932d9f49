import { Capacitor } from '@capacitor/core';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';

/** What a speech engine reports about the utterance it was given last. */
export interface SpeechListener {
  /** The utterance began to sound. */
  onStart?(): void;
  /** The utterance was spoken to its end. */
  onEnd?(): void;
  /** The engine could not speak the utterance (or broke off for a reason of its own). */
  onError?(reason: string): void;
}

/**
 * A text-to-speech engine that speaks one text at a time.
 *
 * Reports arrive asynchronously, never inside `speak`. Each utterance reports a start at most once and
 * then either an end or an error; an end always comes after a start. Once an utterance is replaced
 * by the next `speak` or cut off by `stop`, nothing more is reported for it — so an engine that
 * answers a cancel with an error of its own does not look like a failure.
 */
export interface Speech {
  /** Speaks the text, cutting off whatever was being spoken. */
  speak(text: string): void;
  /** Stops speaking; resolves once the engine has taken the stop. */
  stop(): Promise<void>;
  /** Adds a listener; returns the function that removes it again. */
  listen(listener: SpeechListener): () => void;
}

/**
 * The bookkeeping every engine shares: one current utterance, listeners, and the rule that only
 * the current utterance reports, start first, then one end or error.
 */
class Utterances {
  private readonly _listeners = new Set<SpeechListener>();
  private _current = 0;
  private _started = false;
  private _finished = true;

  listen(listener: SpeechListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Begins a new utterance and returns its id; the one before no longer reports. */
  next(): number {
    this._current += 1;
    this._started = false;
    this._finished = false;
    return this._current;
  }

  /** Cuts off the current utterance: nothing more is reported for it. */
  cancel(): void {
    this._current += 1;
    this._finished = true;
  }

  /** Whether the utterance is still the current one and has not ended. */
  isRunning(id: number): boolean {
    return id === this._current && !this._finished;
  }

  /** The id of the running utterance, if any. */
  get running(): number | null {
    return this._finished ? null : this._current;
  }

  /** Tells every listener, whatever is being spoken. */
  notify(report: (listener: SpeechListener) => void): void {
    for (const listener of [...this._listeners]) report(listener);
  }

  start(id: number): void {
    if (!this.isRunning(id) || this._started) return;
    this._started = true;
    this.notify((l) => l.onStart?.());
  }

  end(id: number): void {
    if (!this.isRunning(id)) return;
    // Some engines skip the start of very short texts; a reader waiting for it would wait forever.
    this.start(id);
    this._finished = true;
    this.notify((l) => l.onEnd?.());
  }

  error(id: number, reason: string): void {
    if (!this.isRunning(id)) return;
    this._finished = true;
    this.notify((l) => l.onError?.(reason));
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return 'unknown';
}

/** What `WebSpeech` needs of an utterance: its events and its text. */
export type SpeechUtterance = EventTarget & { readonly text: string };

/** The part of the browser's `speechSynthesis` that `WebSpeech` uses. */
export interface SpeechSynthesisPort {
  speak(utterance: SpeechUtterance): void;
  cancel(): void;
}

function browserSynthesis(): SpeechSynthesisPort | null {
  return typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
}

function browserUtterance(text: string): SpeechUtterance {
  return new SpeechSynthesisUtterance(text);
}

/** The Web Speech API; language, voice, rate and pitch are the browser's defaults. */
export class WebSpeech implements Speech {
  private readonly _utterances = new Utterances();
  /**
   * The utterance being spoken. Chrome may collect an utterance that nothing references while it is
   * spoken, and its end event never comes: the reading would hang after its first part.
   */
  private _current: SpeechUtterance | null = null;

  constructor(
    private readonly _synthesis: () => SpeechSynthesisPort | null = browserSynthesis,
    private readonly _makeUtterance: (text: string) => SpeechUtterance = browserUtterance,
  ) {}

  speak(text: string): void {
    const id = this._utterances.next();
    const synthesis = this._synthesis();
    if (synthesis === null) {
      queueMicrotask(() => this._utterances.error(id, 'This browser has no speech synthesis'));
      return;
    }
    // The synthesis queues what it is given; a new text replaces the old one instead.
    synthesis.cancel();
    const utterance = this._makeUtterance(text);
    this._current = utterance;
    utterance.addEventListener('start', () => this._utterances.start(id));
    utterance.addEventListener('end', () => this._utterances.end(id));
    utterance.addEventListener('error', (event) => {
      const code = 'error' in event && typeof event.error === 'string' ? event.error : 'unknown';
      this._utterances.error(id, code);
    });
    try {
      synthesis.speak(utterance);
    } catch (error) {
      queueMicrotask(() => this._utterances.error(id, reasonOf(error)));
    }
  }

  async stop(): Promise<void> {
    // Cut off first: Chrome answers the cancel with an "interrupted" or "canceled" error event.
    this._utterances.cancel();
    this._current = null;
    this._synthesis()?.cancel();
  }

  listen(listener: SpeechListener): () => void {
    return this._utterances.listen(listener);
  }
}

/** The plugin wrapped, because a plugin proxy answers every property, also a promise's `then`. */
interface LoadedPlugin {
  readonly plugin: TextToSpeechPlugin;
}

async function loadTextToSpeech(): Promise<LoadedPlugin> {
  const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
  return { plugin: TextToSpeech };
}

function deviceLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/**
 * The native engine through `@capacitor-community/text-to-speech` (Android's WebView has no
 * `speechSynthesis`). Its speak call settles only when the utterance is over, so the start is the
 * first word the engine reports or the moment it took the call without refusing it, whichever is
 * first.
 */
export class CapacitorSpeech implements Speech {
  private readonly _utterances = new Utterances();
  private _ready: Promise<LoadedPlugin> | null = null;

  /**
   * @param plugin the plugin (tests); loaded on first use otherwise.
   * @param language the language asked for: without one the plugin would read in "en-US", not in the
   *   engine's default, so the device's language stands in for it.
   */
  constructor(
    private readonly _plugin: TextToSpeechPlugin | null = null,
    private readonly _language: string | undefined = deviceLanguage(),
  ) {}

  speak(text: string): void {
    const id = this._utterances.next();
    void this._speak(id, text);
  }

  private async _speak(id: number, text: string): Promise<void> {
    let plugin: TextToSpeechPlugin;
    try {
      plugin = (await this._load()).plugin;
    } catch (error) {
      this._utterances.error(id, reasonOf(error));
      return;
    }
    if (!this._utterances.isRunning(id)) return;
    let done: Promise<void>;
    try {
      done = plugin.speak(this._language === undefined ? { text } : { text, lang: this._language });
    } catch (error) {
      this._utterances.error(id, reasonOf(error));
      return;
    }
    const settled = done.then(
      () => this._utterances.end(id),
      (error: unknown) => this._utterances.error(id, reasonOf(error)),
    );
    // Queued after the settlement handlers, so a call refused at once never reports a start.
    queueMicrotask(() => this._utterances.start(id));
    await settled;
  }

  async stop(): Promise<void> {
    this._utterances.cancel();
    if (this._ready === null) return;
    const { plugin } = await this._ready;
    await plugin.stop();
  }

  listen(listener: SpeechListener): () => void {
    return this._utterances.listen(listener);
  }

  private _load(): Promise<LoadedPlugin> {
    this._ready ??= (async () => {
      const loaded = this._plugin === null ? await loadTextToSpeech() : { plugin: this._plugin };
      try {
        await loaded.plugin.addListener('onRangeStart', () => {
          const running = this._utterances.running;
          if (running !== null) this._utterances.start(running);
        });
      } catch {
        // Without word reports the accepted call alone marks the start.
      }
      return loaded;
    })();
    // A failed load is tried again at the next speak.
    this._ready.catch(() => {
      this._ready = null;
    });
    return this._ready;
  }
}

/**
 * For tests: keeps every text it was given. The start is reported right after `speak` (on the next
 * microtask); the end only when the test calls `finishCurrent`, or by itself with `autoFinish`.
 */
export class FakeSpeech implements Speech {
  /** Every text handed to `speak`, in order. */
  readonly spoken: string[] = [];
  /** How often `stop` was called. */
  stops = 0;
  private readonly _utterances = new Utterances();
  private _currentText: string | null = null;

  constructor(private readonly _autoFinish = false) {}

  speak(text: string): void {
    this.spoken.push(text);
    this._currentText = text;
    const id = this._utterances.next();
    queueMicrotask(() => {
      this._utterances.start(id);
      if (this._autoFinish) queueMicrotask(() => this._utterances.end(id));
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this._currentText = null;
    this._utterances.cancel();
  }

  listen(listener: SpeechListener): () => void {
    return this._utterances.listen(listener);
  }

  /** The text being spoken, or null when nothing is. */
  get current(): string | null {
    return this._utterances.running === null ? null : this._currentText;
  }

  /** Ends the current utterance as the engine would at its last word; false when nothing was spoken. */
  finishCurrent(): boolean {
    return this._finish((id) => this._utterances.end(id));
  }

  /** Lets the current utterance fail; false when nothing was spoken. */
  fail(reason = 'synthesis-failed'): boolean {
    return this._finish((id) => this._utterances.error(id, reason));
  }

  /**
   * Reports to the listeners whatever is being spoken, as an engine whose report crossed a stop in
   * the platform's message queue would.
   */
  reportStray(kind: 'start' | 'end' | 'error'): void {
    this._utterances.notify((l) => {
      if (kind === 'start') l.onStart?.();
      else if (kind === 'end') l.onEnd?.();
      else l.onError?.('stray');
    });
  }

  private _finish(report: (id: number) => void): boolean {
    const id = this._utterances.running;
    if (id === null) return false;
    report(id);
    this._currentText = null;
    return true;
  }
}

let current: Speech | null = null;

/** The process-wide speech engine: the native one in the app shell, the Web Speech API in browsers. */
export function getSpeech(): Speech {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSpeech() : new WebSpeech();
  return current;
}

/** Replaces the process-wide speech engine (tests); null makes a default one on next use. */
export function setSpeech(speech: Speech | null): void {
  current = speech;
}
