/*
 * Plays a sample clip in the harness and compares three views of it: the video element's own
 * state, the measurement and analytics events recorded in the page, and the requests found in the
 * sample server's log. The sample control is reset before each test, and a fault has to be set
 * after that and before the page opens. Playback moves on by itself, so positions and events are
 * mostly polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetSample, setFault } from './sample_control.ts';

const SCENARIO = '/harness.html?scenario=video_player';
const TITLE = 'Probefahrt im Video';

/**
 * The position is in seconds. The page must already contain a video element, otherwise the read
 * throws.
 */
const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);

/** The measurement events of the player (type, then name and value) and its analytics events. */
async function tracked(page: Page): Promise<{ measured: string[]; analytics: string[] }> {
  // Flattens the events to strings inside the page, keeping their recorded order. An event then
  // compares as one value such as `37 video Probefahrt im Video`, and an absent field shows up as
  // "undefined" or "null".
  return page.evaluate(() => {
    const hooks = window.__qorTest!;
    // The web build's analytics service is the recording stand-in.
    const analytics = hooks.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    return {
      measured: hooks.ivw.calls
        .filter((call) => call.method === 'track')
        .map((call) => {
          const { event, category, comment } = call.arguments as Record<string, unknown>;
          return `${String(event)} ${String(category)} ${String(comment)}`;
        }),
      analytics: analytics.events.map((e) => `${e.name} ${String(e.params.int)} ${String(e.params.string)}`),
    };
  });
}

/** Addresses of the scripts the page loaded. */
function scriptRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // It has to be called before `goto`, or the scripts of the first load are missed.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the sample clip plays, seeks through the seek bar and is fetched in byte ranges', async ({ page }) => {
  const scripts = scriptRequests(page);
  await page.goto(SCENARIO);
  await expect(page.getByTestId('video-duration')).toHaveText('0:06');

  await page.getByRole('button', { name: 'Abspielen' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);

  await page.getByRole('button', { name: 'Pause' }).click();
  const slider = page.getByRole('slider', { name: 'Position' });
  await slider.fill('2');
  // One decimal digit allows a difference of less than 0.05 s, which is reasonable only because
  // the video is paused here.
  await expect.poll(() => currentTime(page)).toBeCloseTo(2, 1);
  await expect(page.getByTestId('video-position')).toHaveText('0:02');

  // Dragging the bar of a playing video holds it and plays on from where the drag ends.
  await page.getByRole('button', { name: 'Abspielen' }).click();
  const box = (await slider.boundingBox())!;
  // Three quarters of a clip of about 6 s is roughly 4.5 s; the bound of 3.5 leaves room for the
  // slider's inset and rounding.
  await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect.poll(() => currentTime(page)).toBeGreaterThan(3.5);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')!.ended)).toBe(true);
  await expect(page.getByRole('button', { name: 'Abspielen' })).toBeVisible();

  const start = `37 video ${TITLE}`;
  const stop = `38 video ${TITLE}`;
  // The three pairs are play until pause, play until the drag holds the video, and play from the
  // drag's end until the clip ends. Seeking while paused adds no pair, and the analytics event
  // comes once although playback starts three times.
  await expect
    .poll(() => tracked(page))
    .toEqual({
      measured: [start, stop, start, stop, start, stop],
      analytics: [`artikel_videoplay 21 ${TITLE}`],
    });

  const fetched = await readLog({ origin: 'web', path: '/media/videos/probefahrt.webm' });
  const ranged = fetched.filter((entry) => entry.status === 206);
  // Needed next to the check below, since `every` is true for an empty list.
  expect(ranged.length).toBeGreaterThan(0);
  // Accepts an open range such as `bytes=0-` and a closed one such as `bytes=0-1023`. A missing
  // header becomes an empty string and fails.
  expect(ranged.every((entry) => /^bytes=\d+-\d*$/.test(entry.headers.range ?? ''))).toBe(true);
  // A plain video never loads hls.js.
  expect(scripts.some((url) => /\/hls[^/]*\.js$/.test(url))).toBe(false);
});

test('the HLS rendition plays through hls.js, loaded only then', async ({ page }) => {
  // Listening starts before the page opens because hls.js may be requested during setup.
  const scripts = scriptRequests(page);
  await page.goto(`${SCENARIO}&source=hls&hls=js`);
  // The player asks for hls.js as soon as it is set up, before the first tap.
  await expect.poll(() => scripts.some((url) => /\/hls[^/]*\.js$/.test(url))).toBe(true);
  await expect(page.getByTestId('video-duration')).toHaveText('0:06');

  // hls.js feeds the element through Media Source Extensions.
  expect(await page.evaluate(() => document.querySelector('video')!.src)).toMatch(/^blob:/);

  await page.getByRole('button', { name: 'Abspielen' }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await page.getByRole('slider', { name: 'Position' }).fill('4.5');
  // The video is still playing, so the position may already have passed 4.5 when it is read; hence
  // a lower bound and not an exact value.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(4.5);

  const segments = await readLog({ origin: 'web', path: '/media/videos/probefahrt/*' });
  // Only the playlist, the init segment and the first media segment are required; how many more
  // are fetched depends on buffering.
  expect(segments.map((entry) => entry.path)).toEqual(
    expect.arrayContaining([
      '/media/videos/probefahrt/index.m3u8',
      '/media/videos/probefahrt/init.mp4',
      '/media/videos/probefahrt/teil-0.m4s',
    ]),
  );
  expect(segments.every((entry) => entry.status === 200 || entry.status === 206)).toBe(true);
});

test('the player goes full screen and back', async ({ page }) => {
  await page.goto(SCENARIO);
  await page.getByRole('button', { name: 'Vollbild' }).click();
  // The full-screen element is the one with the class `video-controls` and not the bare video, so
  // the button for leaving full screen can still be found and clicked.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null))
    .toBe('video-controls');
  await page.getByRole('button', { name: 'Vollbild beenden' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(page.getByRole('button', { name: 'Vollbild' })).toBeVisible();
});

test('a clip that fails to load shows its error in the player and tracks nothing', async ({
  page,
  request,
}) => {
  // Set before the page opens, so that the clip's first request already meets the fault.
  await setFault(
    { match: { origin: 'web', path: '/media/videos/probefahrt.webm' }, fault: '500' },
    { request },
  );
  await page.goto(SCENARIO);
  await expect(page.getByRole('alert')).toHaveText('Das Video kann nicht abgespielt werden.');
  // Read once, after the alert has appeared, when the failure has already been handled.
  expect(await tracked(page)).toEqual({ measured: [], analytics: [] });
});
