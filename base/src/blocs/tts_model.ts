import { Subject, type Observable } from 'rxjs';
import { getSpeech, type Speech } from '../../../platform/speech';
import { getLogger, type Logger } from '../logger/logger';
import { BlocBase } from './bloc_base';

/** Where reading aloud stands. */
export const TtsState = {
  stopped: 'stopped',
  loading: 'loading',
  playing: 'playing',
} as const;
export type TtsState = (typeof TtsState)[keyof typeof TtsState];

/** The text form of a state, as logs and tests show it. */
export function ttsStateText(state: TtsState): string {
  return `TtsState.${state}`;
}

/** Engines refuse long texts in one call: every part stays below this length. */
export const TTS_PART_LIMIT = 1500;

/** The app-wide reader that speaks an article's text. */
export class TtsModel extends BlocBase {
  private readonly _logger: Logger = getLogger('TtsModel');
  private readonly _inState = new Subject<TtsState>();
  private readonly _unlisten: () => void;
  /** The texts still to be spoken, in order. */
  private _parts: string[] = [];
  /** Counts the calls of `speak`, so a stop that was overtaken by a new reading leaves it alone. */
  private _readings = 0;
  state: TtsState = TtsState.stopped;

  constructor(private readonly _speech: Speech = getSpeech()) {
    super();
    this._unlisten = _speech.listen({
      onStart: () => this._playStart(),
      onEnd: () => this._playComplete(),
      onError: (reason) => this._playError(reason),
    });
  }

  /** Every change of `state`; no replay. */
  get outState(): Observable<TtsState> {
    return this._inState.asObservable();
  }

  /** Starts reading the text from its beginning, whatever was read before; returns at once. */
  speak(text: string): void {
    this._logger.d('speak');
    this._readings += 1;
    this._parts = this._buildParts(text);
    if (this._parts.length === 0) {
      // Nothing to read: an engine given no words may never report a start, so don't wait for one.
      this._stopEngine();
      this._setState(TtsState.stopped);
      return;
    }
    this._setState(TtsState.loading);
    this._play();
  }

  /** Stops reading; also when nothing is read, it ends with `stopped`. */
  async stop(): Promise<void> {
    this._parts = [];
    const reading = this._readings;
    await this._stopEngine();
    if (reading !== this._readings) return;
    this._setState(TtsState.stopped);
  }

  dispose(): void {
    this._unlisten();
    this._inState.complete();
  }

  private _setState(state: TtsState): void {
    this.state = state;
    this._inState.next(state);
  }

  private async _stopEngine(): Promise<void> {
    try {
      await this._speech.stop();
    } catch (error) {
      this._logger.w('Stop failed', error);
    }
  }

  private _buildParts(text: string): string[] {
    const parts: string[] = [];
    // A line of blanks alone gives nothing to hear, and an engine may never report on it.
    const close = (part: string): void => {
      if (part.trim() !== '') parts.push(part);
    };
    if (text.length < TTS_PART_LIMIT) {
      close(text);
    } else {
      let current = '';
      for (const line of text.split('\n')) {
        // Joined with a blank, or the last word of a line and the first of the next run together.
        const joined = current === '' ? line : `${current} ${line}`;
        if (joined.length >= TTS_PART_LIMIT) {
          close(current);
          current = line;
        } else {
          current = joined;
        }
      }
      close(current);
    }
    this._logger.d(`Textlength: ${text.length} | Parts: ${parts.length}`);
    return parts;
  }

  private _play(): void {
    const part = this._parts.shift();
    if (part !== undefined) this._speech.speak(part);
  }

  private _playStart(): void {
    // A report that crossed a stop must not bring back a reading that was ended.
    if (this.state === TtsState.stopped) return;
    this._logger.d('Play Start');
    this._setState(TtsState.playing);
  }

  private _playComplete(): void {
    if (this.state === TtsState.stopped) return;
    this._logger.i('Play of part complete');
    if (this._parts.length === 0) return;
    this._logger.i(`Still ${this._parts.length} to play`);
    this._play();
  }

  private _playError(reason: string): void {
    if (this.state === TtsState.stopped) return;
    this._logger.w('Play failed', reason);
    this._parts = [];
    this._setState(TtsState.stopped);
  }
}
