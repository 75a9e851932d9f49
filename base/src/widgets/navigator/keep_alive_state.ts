/**
 * Base of the element view states that must keep their state while scrolled out of sight (rotation,
 * podcast teaser, video and ad slots). The page column builds every element view eagerly and keeps
 * it mounted while the page is shown, so no view is discarded by scrolling and the request is met
 * without further work; the flag says which states rely on it.
 */
export abstract class KeepAliveState {
  /** Asked by the enclosing list: this state is kept while out of sight. */
  readonly wantKeepAlive: boolean = true;

  /** The keep-alive base's build step, which every subclass's build calls first. */
  protected buildKeepAlive(): void {
    // Nothing to request: the column keeps every view (see above).
  }
}

/** Whether a view state asks to be kept alive. */
export function isKeepAliveState(state: unknown): state is KeepAliveState {
  return state instanceof KeepAliveState && state.wantKeepAlive;
}
