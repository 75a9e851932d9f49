import { getClipboard, type ClipboardService } from './clipboard';

/** What goes to the share sheet. */
export interface ShareContent {
  readonly text: string;
  /** The subject line where the receiving app has one (mail); may be absent. */
  readonly subject?: string | null;
}

/**
 * How a share ended: handed to the share sheet, put on the clipboard because the platform has no
 * share sheet, or dismissed by the reader.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * The Web Share API where the browser has it; browsers without it (desktop ones, headless Chromium)
 * get the text on the clipboard instead, so a share never silently does nothing.
 */
export class WebShare implements ShareService {
  constructor(private readonly _clipboard: () => ClipboardService = getClipboard) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.subject) data.title = content.subject;
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user activation, a policy): fall back like a browser without the sheet.
      }
    }
    await this._clipboard().setText(content.text);
    return 'copied';
  }
}

/** For tests: keeps what was shared and answers with a fixed outcome. */
export class RecordingShare implements ShareService {
  readonly shared: ShareContent[] = [];

  constructor(private readonly _outcome: ShareOutcome = 'shared') {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ text: content.text, subject: content.subject ?? null });
    return this._outcome;
  }
}

let current: ShareService | null = null;

/** The process-wide share sheet, made on first use unless one was set. */
export function getShareService(): ShareService {
  current ??= new WebShare();
  return current;
}

/** Replaces the process-wide share sheet (tests, other platforms); null makes a default one on next use. */
export function setShareService(service: ShareService | null): void {
  current = service;
}
