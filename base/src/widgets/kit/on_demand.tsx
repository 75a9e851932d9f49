import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose module comes as a chunk of its own; `preload` fetches it ahead of its first use. */
export interface OnDemandView<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * The view that `load` gives, shown at once when its module is in and `fallback` until then. A
 * module that failed to load is tried again at the next mount; the failure itself goes to the
 * nearest error boundary.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemandView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function OnDemand(props: P): ReactNode {
    const [, setIn] = useState(false);
    const [error, setError] = useState<{ cause: unknown } | null>(null);
    useEffect(() => {
      if (loaded !== null) return;
      let mounted = true;
      preload().then(
        () => {
          if (mounted) setIn(true);
        },
        (cause: unknown) => {
          if (mounted) setError({ cause });
        },
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (error !== null) throw error.cause;
    const View = loaded;
    return View === null ? fallback : <View {...props} />;
  }
  return Object.assign(OnDemand, { preload });
}
