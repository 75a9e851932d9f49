/*
 * Draws a caption that toggles between a clipped strip and its full text. Both forms wrap the same
 * row, and a single open flag picks the wrapper and the arrow. The text size comes from the
 * preferences held by the state object.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../../prefs/prefs';
import { CaptionHtml } from './image_caption';
import { ImageIcon } from './image_icons';
import { scaledSmallBody } from './image_view_kit';

export class ImageDescriptionState {
  readonly prefs = new Prefs();

  _createHtml(html: string, textStyle: CSSProperties): ReactNode {
    return <CaptionHtml html={html} textStyle={textStyle} />;
  }
}

const COLLAPSED_GRADIENT =
  'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.4) 70%, rgba(0, 0, 0, 0.9) 100%)';

/**
 * The caption over the full-screen gallery: a 48-pixel strip under a dark gradient until tapped,
 * then the whole caption on dark ground until tapped again.
 */
export function ImageDescription({ signature }: { signature: string }): ReactNode {
  // The initializer function runs once per mount, so renders caused by tapping reuse the same
  // preferences object.
  const [state] = useState(() => new ImageDescriptionState());
  const [open, setOpen] = useState(false);
  const row = (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {state._createHtml(signature, { ...scaledSmallBody(state.prefs), color: '#ffffff' })}
      </div>
      <ImageIcon name={open ? 'keyboard_arrow_down' : 'keyboard_arrow_up'} size={24} color="#ffffff" />
    </div>
  );
  // This form has no fixed height and no clipping, so the box grows with the caption.
  if (open) {
    return (
      <div
        className="image-description image-description--open"
        data-open
        style={{ background: 'rgba(0, 0, 0, 0.54)', padding: '8px 8px 40px 20px', cursor: 'pointer' }}
        onClick={() => setOpen(false)}
      >
        {row}
      </div>
    );
  }
  // The fixed height cuts the row off at 48 pixels. The gradient lies over the row but lets
  // pointer events through, so a caption link beneath it can still be tapped; that tap stops there
  // and does not open the strip.
  return (
    <div
      className="image-description"
      style={{ position: 'relative', height: 48, overflow: 'hidden', padding: '0 8px', cursor: 'pointer' }}
      onClick={() => setOpen(true)}
    >
      {row}
      <div
        style={{ position: 'absolute', inset: 0, background: COLLAPSED_GRADIENT, pointerEvents: 'none' }}
      />
    </div>
  );
}
