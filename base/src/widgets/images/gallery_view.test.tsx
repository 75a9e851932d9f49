/*
 * Renders GalleryView under React's StrictMode and checks what it asks of its surroundings:
 * themes, orientations and the position bar. The setup puts in a recording file cache, a fresh
 * orientation service and an app state that only notes themes, so each case starts with empty
 * lists. Cases compare whole lists, so a doubled request under the repeated effects fails them
 * just as a missing one does. Since the orientation restore waits a task after unmounting, cases
 * must let that task run before they look.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import type { HostTheme } from '../../../../platform/host_app/host_app_channel';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  setOrientation,
  WebOrientation,
} from '../../../../platform/orientation';
import { AppStateModel } from '../../blocs/app_state_model';
import { Prefs } from '../../prefs/prefs';
import { Provide } from '../kit/provide';
import { GalleryView } from './gallery_view';
import { imageOf, RecordingFileCache } from './image_test_helpers';

const photo = (n: number) =>
  imageOf({
    packages: { inline: `https://img.test/${n}/inline.png`, detail: `https://img.test/${n}/detail.png` },
    sizes: { inline: { width: 640, height: 360 }, detail: { width: 1280, height: 720 } },
    image: { signature: `Bild ${n}`, source: 'Werk' },
    mdbId: n,
  });

let orientation: WebOrientation;
let themes: HostTheme[];
let appState: AppStateModel;

beforeEach(() => {
  // An upright phone screen.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  setFileCache(new RecordingFileCache());
  orientation = new WebOrientation();
  setOrientation(orientation);
  themes = [];
  // Built on the class's prototype without running its constructor; the own setTheme shadows the
  // class's method and just records the theme.
  appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, {
    setTheme: async (theme: HostTheme) => void themes.push(theme),
  });
});

afterEach(() => {
  cleanup();
  setFileCache(null);
  setOrientation(null);
  vi.restoreAllMocks();
});

function show(count: number) {
  return render(
    <StrictMode>
      <Provide value={appState}>
        <GalleryView
          images={Array.from({ length: count }, (_, i) => photo(i + 1))}
          startIndex={0}
          galleryAd={null}
          pageModel={null}
        />
      </Provide>
    </StrictMode>,
  );
}

/** Lets the deferred restore of a view that left run. */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('GalleryView', () => {
  it.each([
    ['System', null],
    ['Light', 'light'],
    ['Dark', 'dark'],
  ])(
    'asks once for dark and every orientation; leaving with %s restores %j and upright',
    async (stored, theme) => {
      vi.spyOn(Prefs.instance, 'getTheme').mockReturnValue(stored);
      const view = show(3);
      // StrictMode's trial cleanup has queued a restore by now. Letting it run proves that it
      // finds the view shown again and adds neither an upright request nor a theme.
      await nextTask();
      expect(themes).toEqual(['dark']);
      expect(orientation.requests).toEqual([ALL_ORIENTATIONS]);
      view.unmount();
      await nextTask();
      expect(themes).toEqual(['dark', theme]);
      expect(orientation.requests).toEqual([ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS]);
    },
  );

  it('asks for dark again when the screen changes', async () => {
    show(3);
    await act(async () => {
      window.innerHeight = 700;
      window.dispatchEvent(new Event('resize'));
    });
    // The width stays 390 while the height goes from 844 to 700, so the size key changes from
    // 390x844 to 390x700 and the theme is asked for a second time.
    expect(themes).toEqual(['dark', 'dark']);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i photos shows a position bar: %s', async (count, bar) => {
    const { container } = show(count);
    await nextTask();
    expect(container.querySelector('[role="slider"]') !== null).toBe(bar);
  });
});
