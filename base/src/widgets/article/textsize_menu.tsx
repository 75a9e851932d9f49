import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBrightness } from '../../app_theme/theme_css';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { FormatSizeIcon, TextSizeToggle } from './textsize_toggle';
import './textsize_menu.css';

const PANEL_WIDTH = 150;
const PANEL_HEIGHT = 50;
const BUTTON_INSET = 6;

/** A factor as the usage event carries it: the shortest decimal form with at least one decimal. */
export function textSizeFactorText(factor: number): string {
  return Number.isInteger(factor) ? factor.toFixed(1) : String(factor);
}

/** Stores a chosen factor in the reader's settings, which announces it to every scaled view. */
export function storeTextSizeFactor(factor: number, prefs: Prefs = Prefs.instance): void {
  Tracker.track(21, 'artikel_schriftgroesse', textSizeFactorText(factor));
  const settings = prefs.getUserPreferences();
  settings.textSizeFactor = factor;
  prefs.setUserPreferences(settings);
}

/** Where the panel goes: under the button, its right edge at the button's right edge. */
export function panelPosition(button: { left: number; top: number; width: number; height: number }): {
  left: number;
  top: number;
} {
  return { left: button.left + button.width - PANEL_WIDTH, top: button.top + button.height };
}

/** The overlay the panel is laid into: the theme root when there is one, so the panel has its colours. */
function overlayHost(button: HTMLElement): HTMLElement {
  return (button.closest('.app-theme') as HTMLElement | null) ?? document.body;
}

/** The button that opens the text-size panel. */
export function TextSizeMenu({ prefs }: { prefs?: Prefs } = {}): ReactNode {
  const button = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState<{ left: number; top: number; host: HTMLElement } | null>(null);
  const dark = useBrightness() === 'dark';
  const toggle = (): void => {
    if (open !== null) {
      setOpen(null);
      return;
    }
    const el = button.current;
    if (el === null) return;
    const rect = el.getBoundingClientRect();
    setOpen({ ...panelPosition(rect), host: overlayHost(el) });
  };
  const store = prefs ?? Prefs.instance;
  return (
    <>
      <button
        ref={button}
        type="button"
        className="textsize-menu__button"
        aria-label="Schriftgröße"
        aria-expanded={open !== null}
        data-debug-label="button_icon"
        style={{ padding: `0 ${BUTTON_INSET}px` }}
        onClick={toggle}
      >
        <FormatSizeIcon size={24} />
      </button>
      {open !== null &&
        createPortal(
          <div className="textsize-menu__overlay">
            <div
              className="textsize-menu__barrier"
              data-testid="textsize-barrier"
              // Closed on the tap's click, not its press: removed at the press, the barrier would let the
              // rest of a touch tap (and its click) reach what lies beneath, such as the back arrow.
              onClick={(event) => {
                event.stopPropagation();
                setOpen(null);
              }}
            />
            <div
              className="textsize-menu__panel"
              style={{ left: open.left, top: open.top, width: PANEL_WIDTH }}
              role="dialog"
              aria-label="Schriftgröße wählen"
            >
              <div
                className="textsize-menu__box"
                style={{
                  height: PANEL_HEIGHT,
                  background: dark ? 'var(--theme-player-divider-color)' : 'var(--background-color)',
                }}
              >
                <TextSizeToggle
                  selectedColor="var(--secondary-color)"
                  value={store.getUserPreferences().textSizeFactor}
                  onChanged={(factor) => storeTextSizeFactor(factor, store)}
                />
              </div>
            </div>
          </div>,
          open.host,
        )}
    </>
  );
}
