/*
 * Mounts the photo show header inside the teaser test tree and checks its share button and the
 * conditions for its bookmark. Tracking calls land in a list and shares in a recording service, so
 * neither leaves the test. The theme flag is global and read while rendering, which is why it is
 * set before mounting and reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingShare, type ShareContent, type ShareService } from '../../../../platform/share';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { captureLogs } from '../../logger/logger';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { MediashowHeader } from './mediashow_header';
import { setUpTeaserStage, teaserMount } from '../teasers/teaser_test_helpers';

let tracked: [number, string | null, string | null][];

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());

beforeEach(async () => {
  tracked = [];
  // The void operator discards the new length returned by push, so the mock returns undefined.
  vi.spyOn(Tracker, 'track').mockImplementation(
    (type, name, value) => void tracked.push([type, name, value]),
  );
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
  AppTheme.resetForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Prefs.resetForTests();
  AppTheme.resetForTests();
});

/**
 * The default share service records too, so a test that passes none still does not reach the
 * platform's share sheet.
 */
function mountHeader(sid: number | null, share: ShareService = new RecordingShare()) {
  const { tree } = teaserMount(() => (
    <MediashowHeader sid={sid} url="https://web.example/story.html" title="Die große Story" share={share} />
  ));
  render(tree);
}

describe('MediashowHeader', () => {
  it('sharing tracks "artikel_teilen" with an empty value and hands the address and the title over', async () => {
    const share = new RecordingShare();
    mountHeader(4711, share);
    // The async act waits for the promise chain started by the click, so the recorded share is
    // there when the checks run.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Teilen' })));
    expect(tracked).toEqual([[21, 'artikel_teilen', '']]);
    expect(share.shared).toEqual([{ text: 'https://web.example/story.html', subject: 'Die große Story' }]);
  });

  // The click handler drops the promise of the share call, so a rejection has to be caught inside
  // it; otherwise it would surface as an unhandled rejection.
  it('a share sheet that fails is logged, not thrown', async () => {
    const logs = captureLogs('error');
    const failing: ShareService = { share: (_: ShareContent) => Promise.reject(new Error('kein Teilen')) };
    try {
      mountHeader(4711, failing);
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Teilen' })));
      expect(logs.messages('error')).toEqual(['sharing failed Error: kein Teilen']);
    } finally {
      // Runs even when an expectation fails, so log capturing does not reach into later tests.
      logs.restore();
    }
  });

  // The bookmark needs both the flag and an id: 4711 with the flag off gives none, and so does a
  // null id with the flag on.
  it.each<[string, boolean, number | null, string | null]>([
    ['flag off (as this app sets it)', false, 4711, null],
    ['flag on', true, 4711, 'Favorisieren'],
    ['flag on, but the show has no id', true, null, null],
  ])('bookmark with %s', (_, flag, sid, label) => {
    AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: flag });
    mountHeader(sid);
    const button = document.querySelector<HTMLElement>('.bookmark-button');
    // A missing button yields undefined, which the fallback turns into null, so one expectation
    // serves the rows with and without a bookmark.
    expect(button?.getAttribute('aria-label') ?? null).toBe(label);
    expect(screen.getByRole('button', { name: 'Fertig' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schriftgröße' })).toBeTruthy();
  });
});
