/** Puts text on the system clipboard. */
export interface ClipboardService {
  /** Fails when the platform refused the text. */
  setText(text: string): Promise<void>;
}

/**
 * The asynchronous clipboard where the browser grants it; otherwise a hidden text field copied by the
 * older command (embedded browsers without clipboard permission still allow that during a tap).
 */
export class WebClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Permission refused or the document lost focus: try the older way.
      }
    }
    if (!copyWithCommand(text)) throw new Error('The clipboard refused the text');
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

/** For tests: keeps what was copied. */
export class RecordingClipboard implements ClipboardService {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }

  /** The text copied last, or null. */
  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }
}

let current: ClipboardService | null = null;

/** The process-wide clipboard, made on first use unless one was set. */
export function getClipboard(): ClipboardService {
  current ??= new WebClipboard();
  return current;
}

/** Replaces the process-wide clipboard (tests, other platforms); null makes a default one on next use. */
export function setClipboard(clipboard: ClipboardService | null): void {
  current = clipboard;
}
