/*
 * Exercises the message queue together with the host that displays it, reading results from the
 * element with the `status` role. Time is faked, so durations are checked to the millisecond
 * without waiting. Most tests mount a host around a model they keep, queue messages inside `act`,
 * then advance the clock or drag the bar and look at which text is left. The last one lets the
 * host create its model and checks what remains of it after unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, SnackBarModel, useSnackBar } from './snack_bar';

// The test DOM has no pointer events; a mouse event with a pointer id stands in for them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeEach(() => {
  // Must run before a message is shown: the model starts its timeout in `show`, and one started on
  // the real clock would not follow `advance`.
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Null means that no bar is in the document, because the view renders nothing without a current
 * message.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The timeout notifies React from outside an event handler; `act` flushes that update before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function mount(model = new SnackBarModel()) {
  render(
    <StrictMode>
      <SnackBarHost model={model} />
    </StrictMode>,
  );
  return model;
}

describe('SnackBarModel and SnackBarHost', () => {
  // The second message's 1000 ms count from the moment it appears, not from when it was queued: it
  // shows at 4000 and is gone at 5000.
  it('shows a message for 4 s, then the next one in line for its own time', () => {
    const model = mount();
    act(() => {
      model.show('Beim Consent einholen ist ein Fehler aufgetreten.');
      model.show('Zweite', 1000);
    });
    expect(shown()).toBe('Beim Consent einholen ist ein Fehler aufgetreten.');
    advance(3999);
    expect(shown()).toBe('Beim Consent einholen ist ein Fehler aufgetreten.');
    advance(1);
    expect(shown()).toBe('Zweite');
    advance(1000);
    expect(shown()).toBeNull();
  });

  // The distance is judged at release against a threshold of 24 px: 40 dismisses, 10 does not, and
  // -60 is no downward drag at all. A second message is queued so that a dismissal shows up as a
  // change of text.
  it.each([
    ['a swipe down dismisses it', 40, 'Zweite'],
    ['a short drag leaves it', 10, 'Erste'],
    ['a drag upwards leaves it', -60, 'Erste'],
  ])('%s', (_label, dy, expected) => {
    const model = mount();
    act(() => {
      model.show('Erste');
      model.show('Zweite');
    });
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 700 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 700 + dy, pointerId: 1 });
    expect(shown()).toBe(expected);
  });

  it("a message may bring its own background and text colour; the next one has the bar's own look again", () => {
    const model = mount();
    act(() => {
      model.show('farbig', 1000, 'rgb(200, 0, 0)', 'rgb(255, 255, 255)');
      model.show('dunkel', 1000);
    });
    expect(screen.getByRole('status').style.background).toBe('rgb(200, 0, 0)');
    expect(screen.getByRole('status').style.color).toBe('rgb(255, 255, 255)');
    advance(1000);
    expect(shown()).toBe('dunkel');
    // Without colours of its own a message gets no inline style, so nothing of the previous bar's
    // colours may linger.
    expect(screen.getByRole('status').style.background).toBe('');
    expect(screen.getByRole('status').style.color).toBe('');
  });

  it('a dismissed message does not end its successor early', () => {
    const model = mount();
    act(() => {
      model.show('Erste');
      model.show('Zweite');
    });
    // The first message is hidden at 3000 ms, so the second runs until 7000 and must still stand
    // at 6999. Had the first timer been left running, it would have fired at 4000 and ended the
    // second after only 1000 ms.
    advance(3000);
    act(() => model.hideCurrent());
    advance(3999);
    expect(shown()).toBe('Zweite');
  });

  it('a host without a model owns one that its views find, and drops it when it leaves', async () => {
    let found: SnackBarModel | null = null;
    function Shows() {
      const model = useSnackBar();
      found = model;
      useEffect(() => model.show('Gespeichert'), [model]);
      return null;
    }
    const { unmount } = render(
      <SnackBarHost>
        <Shows />
      </SnackBarHost>,
    );
    expect(shown()).toBe('Gespeichert');
    unmount();
    // Gives work that the unmount put off to a microtask the chance to run before the model is
    // checked.
    await act(async () => {});
    // A disposed model ignores `show`; one still alive would make this its current message at
    // once.
    found!.show('danach');
    expect(found!.current).toBeNull();
  });
});
