import { useCallback, useSyncExternalStore } from 'react';
import { Subscription, type Observable } from 'rxjs';
import { getLogger } from '../../logger/logger';

const log = getLogger('useObservable');

/**
 * The latest value of one stream, shared by every view that shows it. It subscribes while a view
 * listens and (so the first build already shows a value that a seeded or replaying stream holds)
 * also when a view reads it before listening; a read that no view follows up is released shortly.
 */
export class StreamStore<T> {
  private _subscription: Subscription | null = null;
  private _hasValue = false;
  private _value: T | undefined = undefined;
  private readonly _listeners = new Set<() => void>();
  private _releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _source: Observable<T>) {}

  read(initial: T): T {
    if (this._subscription === null) {
      this._connect();
      this._scheduleRelease();
    }
    return this._hasValue ? (this._value as T) : initial;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    this._connect();
    return () => {
      this._listeners.delete(listener);
      this._scheduleRelease();
    };
  }

  private _connect(): void {
    if (this._subscription !== null) return;
    // Held before subscribing: a seeded or replaying stream calls `next` inside `subscribe`, and a
    // listener that reads the value there (React's does) must not connect a second time.
    const subscription = new Subscription();
    this._subscription = subscription;
    subscription.add(
      this._source.subscribe({
        next: (value) => {
          this._hasValue = true;
          this._value = value;
          this._listeners.forEach((listener) => listener());
        },
        // Errors are values in this app's streams; one that ends a stream keeps its last value.
        error: (error: unknown) => log.e('stream failed', error),
      }),
    );
  }

  private _scheduleRelease(): void {
    if (this._releaseTimer !== null) return;
    this._releaseTimer = setTimeout(() => {
      this._releaseTimer = null;
      if (this._listeners.size > 0) return;
      this._subscription?.unsubscribe();
      this._subscription = null;
      this._hasValue = false;
      this._value = undefined;
    }, 0);
  }
}

const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

/**
 * The stream behind `asObservable()` wrappers: getters like `get outX() { return s.asObservable() }`
 * make a new wrapper at every call, and views must not resubscribe at every build because of it.
 */
function streamBehind<T>(stream: Observable<T>): Observable<T> {
  let current = stream;
  // `source` and `operator` are public in RxJS 7; a wrapper has a source and no operator.
  while (current.operator === undefined && current.source !== undefined) {
    current = current.source as Observable<T>;
  }
  return current;
}

function storeOf<T>(stream: Observable<T>): StreamStore<T> {
  let store = stores.get(stream) as StreamStore<T> | undefined;
  if (store === undefined) {
    store = new StreamStore(stream);
    stores.set(stream, store as StreamStore<unknown>);
  }
  return store;
}

/**
 * The latest value of `stream$`, `initial` until it has one; the view builds again at every new
 * value. Meant for the app's hot streams (subjects and what is derived from them): subscribing has
 * no effects of its own, so a development double build doubles nothing.
 */
export function useObservable<T>(stream$: Observable<T>, initial: T): T {
  const store = storeOf(streamBehind(stream$));
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.read(initial),
    () => initial,
  );
}
