import { Subject, type Observable } from 'rxjs';
import { BlocBase } from './bloc_base';

/** Where reading aloud stands. */
export const TtsState = {
  stopped: 'stopped',
  loading: 'loading',
  playing: 'playing',
} as const;
export type TtsState = (typeof TtsState)[keyof typeof TtsState];

/** The app-wide reader that speaks an article's text. */
export class TtsModel extends BlocBase {
  private readonly _inState = new Subject<TtsState>();
  state: TtsState = TtsState.stopped;

  /** Every change of `state`; no replay. */
  get outState(): Observable<TtsState> {
    return this._inState.asObservable();
  }

  speak(text: string): void {
    void text;
  }

  async stop(): Promise<void> {
    this.state = TtsState.stopped;
    this._inState.next(this.state);
  }

  dispose(): void {
    this._inState.complete();
  }
}
