import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { ClassType } from '../../utils/class_type';

export type { ClassType } from '../../utils/class_type';

/** What an owned object may have: its holder calls `dispose` when it leaves the tree. */
interface MaybeDisposable {
  dispose?: () => void;
}

/** One `Provide` in the chain above a view. */
interface Scope {
  readonly parent: Scope | null;
  /** The object when it is of `type`, otherwise undefined. */
  find<T>(type: ClassType<T>): T | undefined;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * The object a `Provide` owns: made at its first lookup, disposed with its holder. Disposal waits one
 * microtask so that React's development re-run of effects (unmount and mount again at once) keeps
 * the object that the views below already hold.
 */
class OwnedSlot {
  private _value: object | null = null;
  private _mounted = false;

  constructor(
    private readonly _type: ClassType<object>,
    private readonly _create: () => object,
  ) {}

  find<T>(type: ClassType<T>): T | undefined {
    if (this._type !== type && !(this._type.prototype instanceof type)) return undefined;
    if (this._value === null) this._value = this._create();
    return this._value as T;
  }

  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
    queueMicrotask(() => {
      if (this._mounted || this._value === null) return;
      const value = this._value as MaybeDisposable;
      this._value = null;
      value.dispose?.();
    });
  }
}

export type ProvideProps<T extends object> =
  | {
      /** An object its owner keeps and disposes; the views below find it by its class. */
      value: T;
      children?: ReactNode;
    }
  | {
      /** The class made (without arguments unless `create` is given) when a view below first looks it up. */
      type: new () => T;
      create?: () => T;
      children?: ReactNode;
    }
  | {
      type: ClassType<T>;
      create: () => T;
      children?: ReactNode;
    };

/**
 * Places an object above its children. With `value` the object is given and stays its owner's;
 * with `type` this view owns it: made at the first `useLocate` below, disposed when this view
 * leaves the tree, never shared with another `Provide`.
 */
export function Provide<T extends object>(props: ProvideProps<T>): ReactNode {
  const parent = useContext(ScopeContext);
  const value = 'value' in props ? props.value : null;
  // The owned object belongs to this mount: its type and factory are taken once.
  const [slot] = useState(() => {
    if ('value' in props) return null;
    const create = props.create ?? (() => new (props.type as new () => T)());
    return new OwnedSlot(props.type, create);
  });
  const scope = useMemo(
    (): Scope =>
      slot === null
        ? { parent, find: (type) => (value instanceof type ? value : undefined) }
        : { parent, find: (type) => slot.find(type) },
    [parent, value, slot],
  );
  useEffect(() => {
    if (slot === null) return;
    slot.mount();
    return () => slot.unmount();
  }, [slot]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Thrown by `useLocate` when nothing above the view provides the type. */
export class LocateError extends Error {
  override readonly name = 'LocateError';
}

/**
 * The nearest object of `type` placed above this view by `Provide`. A lookup never makes the view
 * rebuild; it fails when nothing above provides the type.
 */
export function useLocate<T>(type: ClassType<T>): T {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    const found = s.find(type);
    if (found !== undefined) return found;
  }
  throw new LocateError(`No ${type.name} above this view`);
}

/** Like `useLocate`, but null when nothing above provides the type. */
export function useMaybeLocate<T>(type: ClassType<T>): T | null {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    const found = s.find(type);
    if (found !== undefined) return found;
  }
  return null;
}
