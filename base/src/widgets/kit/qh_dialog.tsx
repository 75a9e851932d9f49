import { useSyncExternalStore, type ReactNode } from 'react';
import './base.css';

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** How far an on-screen keyboard reaches up from the bottom of the layout viewport, in CSS px. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

/**
 * The app's dialog frame: a card at least 280 px wide, centred 20 px inside the screen's edges and
 * above an open keyboard (the margin follows the keyboard over 100 ms). The space around the card
 * lets taps through to the dialog's barrier.
 */
export function QhDialog({ children, label }: { children?: ReactNode; label?: string }): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div className="qh-dialog" style={{ paddingBottom: 20 + inset }}>
      <div className="qh-dialog__card" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

function CloseIcon({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#ffffff"
      strokeWidth={3}
      aria-hidden
    >
      <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The frame of overlays (a standalone element, an embed): a `QhDialog` 100 px lower than the screen,
 * holding the content on a white sheet with rounded corners and a round close button at its top right.
 */
export function OverlayFrame({
  onClose,
  label,
  children,
}: {
  onClose: () => void;
  /** The dialog's accessible name. */
  label?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <QhDialog label={label}>
      <div className="overlay-frame">
        <div className="overlay-frame__sheet">{children}</div>
        <button type="button" className="overlay-frame__close" aria-label="Schließen" onClick={onClose}>
          <CloseIcon size={15} />
        </button>
      </div>
    </QhDialog>
  );
}
