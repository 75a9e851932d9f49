/*
 * Checks which outcome WebShare gives when the browser's share call succeeds, is refused, is
 * dismissed or does not exist. A case stubs navigator through withShare, shares once and compares
 * the outcome with the texts the RecordingClipboard took. The stubbed global is undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingClipboard } from './clipboard';
import { WebShare } from './share';

afterEach(() => vi.unstubAllGlobals());

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // With canShare undefined, WebShare skips that check, so the presence of share alone decides
  // whether the sheet is tried.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: undefined });
}

describe('WebShare', () => {
  it('hands text and subject to the share sheet', async () => {
    const calls: ShareData[] = [];
    withShare(async (data) => void calls.push(data));
    const clipboard = new RecordingClipboard();
    expect(await new WebShare(() => clipboard).share({ text: 'https://x.example/', subject: 'Titel' })).toBe(
      'shared',
    );
    expect(calls).toEqual([{ text: 'https://x.example/', title: 'Titel' }]);
    expect(clipboard.texts).toEqual([]);
  });

  // An AbortError ends without a copy, while a NotAllowedError falls through to the clipboard like
  // a missing share.
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string, string[]]>([
    ['without a share sheet', undefined, 'copied', ['https://x.example/']],
    [
      'when the sheet is refused',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      ['https://x.example/'],
    ],
    [
      'when the reader dismisses the sheet',
      async () => Promise.reject(new DOMException('no', 'AbortError')),
      'dismissed',
      [],
    ],
  ])('%s: %s', async (_label, share, outcome, copied) => {
    withShare(share);
    const clipboard = new RecordingClipboard();
    expect(await new WebShare(() => clipboard).share({ text: 'https://x.example/' })).toBe(outcome);
    expect(clipboard.texts).toEqual(copied);
  });
});
