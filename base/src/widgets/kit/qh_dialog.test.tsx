/*
 * Checks how the dialog frame reacts to the visual viewport and how `OverlayFrame` closes. The
 * viewport is a stub that has to be installed before the dialog is rendered, and the tests then
 * resize it to imitate a keyboard opening and closing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayFrame, QhDialog } from './qh_dialog';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Fixes the window at 800 px and returns a handle that changes just the visible height and fires
 * `resize`, as a browser does on the visual viewport.
 */
function stubViewport(height: number) {
  const target = new EventTarget();
  const viewport = Object.assign(target, { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 800);
  return {
    resize(next: number) {
      viewport.height = next;
      target.dispatchEvent(new Event('resize'));
    },
  };
}

describe('QhDialog', () => {
  it('keeps 20 px to the edges and moves above an open keyboard', () => {
    const viewport = stubViewport(800);
    render(
      <QhDialog label="Anmelden">
        <p>Inhalt</p>
      </QhDialog>,
    );
    // The padding sits on the element around the one with the dialog role.
    const frame = screen.getByRole('dialog', { name: 'Anmelden' }).parentElement!;
    expect(frame.style.paddingBottom).toBe('20px');
    act(() => viewport.resize(500));
    // 800 - 500 leaves 300 px covered, plus the 20 px margin gives 320.
    expect(frame.style.paddingBottom).toBe('320px');
    act(() => viewport.resize(800));
    expect(frame.style.paddingBottom).toBe('20px');
  });
});

describe('OverlayFrame', () => {
  it('holds its content in the frame and closes by its round button', () => {
    const onClose = vi.fn();
    render(
      <OverlayFrame onClose={onClose}>
        <p>Quiz</p>
      </OverlayFrame>,
    );
    expect(screen.getByText('Quiz').closest('.overlay-frame__sheet')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
