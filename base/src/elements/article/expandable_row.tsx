/*
 * Draws a header button that toggles its own open state and, while open, the content below it.
 * Rows share no state, so opening one leaves its neighbours as they are.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { InlineIcon } from './inline_icons';

/** A row that opens below its header; header text and icon take the secondary colour while open. */
export function ExpandableRow({
  header,
  headerStyle,
  children,
}: {
  /**
   * Sits inside a button, so it should hold no interactive elements of its own.
   */
  header: ReactNode;
  headerStyle?: CSSProperties;
  /**
   * A function, so the content is built only while the row is open; closing unmounts it and drops
   * any state inside.
   */
  children: () => ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // Undefined while closed lets text and icon each fall back to a different colour of their own.
  const color = open ? 'var(--secondary-color)' : undefined;
  return (
    <div className="expandable-row" data-open={open || undefined}>
      <button
        type="button"
        className="expandable-row__header"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: '0 16px',
          gap: 8,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
          color: color ?? 'var(--text-color)',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, ...headerStyle }}>{header}</span>
        <span style={{ display: 'flex', transform: open ? 'rotate(180deg)' : undefined }}>
          <InlineIcon name="expand_more" size={24} color={color ?? 'var(--primary-color)'} />
        </span>
      </button>
      {open ? <div className="expandable-row__content">{children()}</div> : null}
    </div>
  );
}
