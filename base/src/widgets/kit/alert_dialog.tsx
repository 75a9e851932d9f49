/*
 * Draws a titled card inside `QhDialog`, with one paragraph per line of text and one button per
 * action. Nothing here closes the dialog: a tap just runs the action's `onTap`, so that callback
 * has to do the closing.
 */
import type { ReactNode } from 'react';
import { QhDialog } from './qh_dialog';
import './base.css';

export interface AlertDialogAction {
  /**
   * Doubles as the button's React key, so two actions of one dialog must not share a label.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** A titled dialog card with lines of text and its actions at the bottom right, in the accent colour. */
export function AlertDialog({
  title,
  lines,
  actions,
}: {
  title: string;
  /**
   * The text of a line is its React key, so the same line must not appear twice.
   */
  lines: readonly string[];
  actions: readonly AlertDialogAction[];
}): ReactNode {
  return (
    <QhDialog label={title}>
      <div className="alert-dialog">
        <h2 className="text-large-title alert-dialog__title">{title}</h2>
        <div className="alert-dialog__content">
          {lines.map((line) => (
            <p key={line} className="text-medium-body">
              {line}
            </p>
          ))}
        </div>
        <div className="alert-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="text-button text-large-title alert-dialog__action"
              onClick={action.onTap}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </QhDialog>
  );
}
