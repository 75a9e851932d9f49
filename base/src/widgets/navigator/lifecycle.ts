import { useEffect, useLayoutEffect } from 'react';

/** Something a view starts when it mounts and stops when it leaves the tree for good. */
export interface Lifecycle {
  start(): void;
  stop(): void;
}

interface Mounting {
  mounted: boolean;
  started: boolean;
}

const mountings = new WeakMap<Lifecycle, Mounting>();

function mount(owner: Lifecycle): () => void {
  let m = mountings.get(owner);
  if (m === undefined) {
    m = { mounted: false, started: false };
    mountings.set(owner, m);
  }
  const state = m;
  state.mounted = true;
  if (!state.started) {
    state.started = true;
    owner.start();
  }
  return () => {
    state.mounted = false;
    // React's development re-run of effects unmounts and mounts again at once: that is no leave.
    queueMicrotask(() => {
      if (state.mounted || !state.started) return;
      state.started = false;
      owner.stop();
    });
  };
}

/** Starts `owner` once when the view mounts (after paint) and stops it once when the view leaves. */
export function useLifecycle(owner: Lifecycle): void {
  useEffect(() => mount(owner), [owner]);
}

/** As `useLifecycle`, but starts before the first paint. */
export function useLayoutLifecycle(owner: Lifecycle): void {
  useLayoutEffect(() => mount(owner), [owner]);
}
