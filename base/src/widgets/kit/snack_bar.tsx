import { useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { Provide, useLocate } from './provide';
import './base.css';

/** How long a short message stands unless its caller says otherwise. */
export const SNACK_BAR_DURATION_MS = 4000;

// A downward drag of at least this many CSS px dismisses the message.
const DISMISS_DRAG_PX = 24;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** A CSS colour in place of the bar's own dark one. */
  readonly background?: string;
  /** A CSS colour in place of the bar's own text colour. */
  readonly color?: string;
}

/**
 * The short messages at the bottom of the screen: one at a time, each for its duration, later ones
 * waiting their turn. Its `SnackBarHost` shows them.
 */
export class SnackBarModel {
  private readonly _queue: SnackBarMessage[] = [];
  private _current: SnackBarMessage | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  /**
   * Queues a message; it shows at once when none is showing. `background` and `color`: CSS colours
   * for its bar and its text.
   */
  show(text: string, durationMs: number = SNACK_BAR_DURATION_MS, background?: string, color?: string): void {
    if (this._disposed) return;
    this._queue.push({ id: this._nextId++, text, durationMs, background, color });
    if (this._current === null) this._showNext();
  }

  /** The message showing now, if any. */
  get current(): SnackBarMessage | null {
    return this._current;
  }

  /** Ends the message showing now (a swipe, or its time is up); the next one follows. */
  hideCurrent(): void {
    if (this._current === null) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._current = null;
    this._showNext();
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._queue.length = 0;
    this._current = null;
    this._notify();
    this._listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getCurrent = (): SnackBarMessage | null => this._current;

  private _showNext(): void {
    const next = this._queue.shift() ?? null;
    this._current = next;
    if (next !== null) this._timer = setTimeout(() => this.hideCurrent(), next.durationMs);
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

/** The message model of the nearest host. */
export const useSnackBar = (): SnackBarModel => useLocate(SnackBarModel);

function SnackBarView({ model }: { model: SnackBarModel }): ReactNode {
  const message = useSyncExternalStore(model.subscribe, model.getCurrent);
  const drag = useRef<{ startY: number; element: HTMLElement } | null>(null);
  if (message === null) return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { startY: event.clientY, element: event.currentTarget };
    // Keeps the drag's events coming when the finger leaves the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current === null) return;
    const dy = Math.max(0, event.clientY - drag.current.startY);
    drag.current.element.style.transform = `translateY(${dy}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current === null) return;
    const { startY, element } = drag.current;
    drag.current = null;
    element.style.transform = '';
    if (event.clientY - startY >= DISMISS_DRAG_PX) model.hideCurrent();
  };

  return (
    <div
      key={message.id}
      className="snack-bar text-medium-body"
      role="status"
      aria-live="polite"
      style={
        message.background !== undefined || message.color !== undefined
          ? { background: message.background, color: message.color }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        if (drag.current) drag.current.element.style.transform = '';
        drag.current = null;
      }}
    >
      {message.text}
    </div>
  );
}

/**
 * Places a message model above its children (views find it with `useSnackBar`) and shows its messages
 * at the bottom of the screen. With `model` the caller keeps and disposes it; without, the host owns one.
 */
export function SnackBarHost({
  model,
  children,
}: {
  model?: SnackBarModel;
  children?: ReactNode;
}): ReactNode {
  const content = (
    <>
      {children}
      <SnackBarSlot />
    </>
  );
  return model ? (
    <Provide value={model}>{content}</Provide>
  ) : (
    <Provide type={SnackBarModel}>{content}</Provide>
  );
}

function SnackBarSlot(): ReactNode {
  return <SnackBarView model={useSnackBar()} />;
}
