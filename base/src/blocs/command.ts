// An operation with one parameter whose runs are published on streams.
//
// A run publishes, in this order:
//   at its start:  `isExecuting` true, then the start record {paramData, isExecuting: true} on `results`;
//   at its end:    `isExecuting` false, then the end record {paramData, data or error, isExecuting: false}
//                  on `results`, then
//                  - on success: the value on `stream` and as a value item on `streamWithErrors`;
//                  - on failure: a `CommandError` on `errors` and, only with `throwExceptions`, an error
//                    item on `streamWithErrors`; `stream` gets nothing.
// The command is ready again before its end is published, so a listener may start the next run.
// A call of `execute` while a run is in progress is ignored. Synchronous commands publish everything
// inside `execute`; asynchronous ones publish the start inside `execute` and the end once the
// function's promise settles.
//
// Errors travel as values: no stream is ever ended by an error (`Subject.error()` is never called),
// so a failed run leaves every stream usable for the next one. `dispose` completes all streams.

import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';

export interface CommandOptions<P = unknown> {
  /** Replay the latest value (of `stream` and `streamWithErrors`) to new listeners. Default false. */
  emitLastValue?: boolean;
  /** Also publish a failed run's error as an error item on `streamWithErrors`. Default false. */
  throwExceptions?: boolean;
  /**
   * The parameter's text in error texts; `String(param)` by default. Commands whose parameter holds
   * secrets or personal data (credentials, form entries) give one that leaves them out.
   */
  describeParam?: (param: P) => string;
}

/** An error of a command's function, with the parameter of the run that raised it. */
export class CommandError<P> {
  // The parameter's text is made once, so the error stays covariant in its parameter type.
  private readonly _paramText: string;

  constructor(
    readonly paramData: P,
    readonly error: unknown,
    describeParam: (param: P) => string = String,
  ) {
    this._paramText = describeParam(paramData);
  }

  /** The error's text, " - for param: " and the parameter's text. */
  toString(): string {
    return `${String(this.error)} - for param: ${this._paramText}`;
  }
}

/**
 * One record of the results stream: at the start of a run {paramData, isExecuting: true}, at its end
 * {paramData, data or error, isExecuting: false}. `data` and `error` are null where they do not apply.
 */
export class CommandResult<P, R> {
  constructor(
    readonly paramData: P,
    readonly data: R | null,
    readonly error: unknown,
    readonly isExecuting: boolean,
  ) {}

  /** The end record of a failed run. */
  get hasError(): boolean {
    return !this.isExecuting && this.error !== null;
  }
}

/** An item of `streamWithErrors`: a run's value, or (with `throwExceptions`) its error. */
export type CommandValue<P, R> =
  { readonly kind: 'value'; readonly value: R } | { readonly kind: 'error'; readonly error: CommandError<P> };

type Body<P, R> = (param: P) => R | Promise<R>;

export class Command<P, R> {
  private readonly _values: Subject<R>;
  private readonly _valuesWithErrors: Subject<CommandValue<P, R>>;
  private readonly _results = new Subject<CommandResult<P, R>>();
  private readonly _errors = new Subject<CommandError<P>>();
  private readonly _isExecuting = new BehaviorSubject<boolean>(false);
  private readonly _throwExceptions: boolean;
  private readonly _describeParam: ((param: P) => string) | undefined;
  private _running = false;
  private _disposed = false;
  private _hasValue = false;
  private _lastValue: R | undefined = undefined;

  private constructor(
    private readonly _fn: Body<P, R>,
    private readonly _async: boolean,
    options: CommandOptions<P>,
  ) {
    const replay = options.emitLastValue === true;
    this._values = replay ? new ReplaySubject<R>(1) : new Subject<R>();
    this._valuesWithErrors = replay
      ? new ReplaySubject<CommandValue<P, R>>(1)
      : new Subject<CommandValue<P, R>>();
    this._throwExceptions = options.throwExceptions === true;
    this._describeParam = options.describeParam;
  }

  /** A command over an asynchronous function; its end is published when the promise settles. */
  static createAsync<P, R>(fn: (param: P) => Promise<R>, options: CommandOptions<P> = {}): Command<P, R> {
    return new Command<P, R>(fn, true, options);
  }

  /** A command over a synchronous function; `execute` publishes the whole run before it returns. */
  static createSync<P, R>(fn: (param: P) => R, options: CommandOptions<P> = {}): Command<P, R> {
    return new Command<P, R>(fn, false, options);
  }

  /** The values of successful runs (replayed to new listeners when made with `emitLastValue`). */
  get stream(): Observable<R> {
    return this._values.asObservable();
  }

  /**
   * The values of successful runs and, when made with `throwExceptions`, the errors of failed runs
   * as error items; without `throwExceptions` it carries the same values as `stream`.
   */
  get streamWithErrors(): Observable<CommandValue<P, R>> {
    return this._valuesWithErrors.asObservable();
  }

  /** The start and end record of every run. No replay. */
  get results(): Observable<CommandResult<P, R>> {
    return this._results.asObservable();
  }

  /** Whether a run is in progress; false at first, the latest replayed to new listeners. */
  get isExecuting(): Observable<boolean> {
    return this._isExecuting.asObservable();
  }

  /** The error of every failed run, whatever `throwExceptions` says. No replay. */
  get errors(): Observable<CommandError<P>> {
    return this._errors.asObservable();
  }

  /** The value of the latest successful run; undefined before the first. */
  get lastValue(): R | undefined {
    return this._lastValue;
  }

  /** Whether a successful run has given a value yet (the value itself may be null or undefined). */
  get hasValue(): boolean {
    return this._hasValue;
  }

  /** Starts a run with `param`, unless one is in progress or the command is disposed. */
  execute(param: P): void {
    this._run(param, null);
  }

  /**
   * Like `execute`, but the promise settles once this run's end is published, with its end record;
   * with null when the call was ignored. It never rejects: failures are in the record.
   */
  executeAndWait(param: P): Promise<CommandResult<P, R> | null> {
    return new Promise((resolve) => {
      if (!this._run(param, resolve)) resolve(null);
    });
  }

  /** Completes every stream; later calls of `execute` do nothing, a run in progress publishes nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._values.complete();
    this._valuesWithErrors.complete();
    this._results.complete();
    this._errors.complete();
    this._isExecuting.complete();
  }

  private _run(param: P, onEnd: ((end: CommandResult<P, R>) => void) | null): boolean {
    if (this._running || this._disposed) return false;
    this._running = true;
    this._isExecuting.next(true);
    this._results.next(new CommandResult<P, R>(param, null, null, true));

    let outcome: R | Promise<R>;
    try {
      outcome = this._fn(param);
    } catch (error) {
      if (this._async) outcome = Promise.reject(error);
      else {
        this._fail(param, error, onEnd);
        return true;
      }
    }
    if (this._async) {
      Promise.resolve(outcome).then(
        (value) => this._succeed(param, value, onEnd),
        (error: unknown) => this._fail(param, error, onEnd),
      );
    } else {
      this._succeed(param, outcome as R, onEnd);
    }
    return true;
  }

  private _succeed(param: P, value: R, onEnd: ((end: CommandResult<P, R>) => void) | null): void {
    const end = new CommandResult<P, R>(param, value, null, false);
    this._running = false;
    if (!this._disposed) {
      this._lastValue = value;
      this._hasValue = true;
      this._isExecuting.next(false);
      this._results.next(end);
      this._values.next(value);
      this._valuesWithErrors.next({ kind: 'value', value });
    }
    onEnd?.(end);
  }

  private _fail(param: P, error: unknown, onEnd: ((end: CommandResult<P, R>) => void) | null): void {
    // A function may throw null or undefined; the record still has to read as a failure.
    const reported = error ?? new Error(String(error));
    const end = new CommandResult<P, R>(param, null, reported, false);
    this._running = false;
    if (!this._disposed) {
      const commandError = new CommandError<P>(param, reported, this._describeParam);
      this._isExecuting.next(false);
      this._results.next(end);
      this._errors.next(commandError);
      if (this._throwExceptions) this._valuesWithErrors.next({ kind: 'error', error: commandError });
    }
    onEnd?.(end);
  }
}
