/**
 * The change signal of a view's state object, in the shape `useSyncExternalStore` reads: a version that
 * rises with every change, and the listeners told of it.
 */
export class ChangeSignal {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  /** A listener that unsubscribes while being told does not keep the others from hearing it. */
  notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Forgets every listener: the object is done with. */
  clear(): void {
    this._listeners.clear();
  }
}
