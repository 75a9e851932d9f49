/*
 * Drives Tracker with in-memory channels and captured logs, and checks which channel gets an
 * event, under which name and with which value. Tracker holds its channels and switches in static
 * fields, so the hooks wire in fresh channels before a test and put the default switches back
 * after it. Failing channels are covered too: their rejections must end up as warnings and not at
 * the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebAnalyticsService } from '../../../platform/analytics';
import { IvwWeb } from '../../../platform/ivw_web';
import type { IvwChannel } from '../../../plugins/measurement/ivw_channel';
import { IvwPlugin } from '../../../plugins/measurement/ivw_plugin';
import { captureLogs, type LogCapture } from '../logger/logger';
import { Tracker, defaultTrackingSwitches } from './tracker';

/**
 * The functions handed to `setSwitches` read this one object at call time, so a test can flip a
 * switch between two events without wiring anything again.
 */
const switches = { trackingDisabled: false, analyticsDisabled: false };
let channel: IvwWeb;
let analytics: WebAnalyticsService;
let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs('debug');
  switches.trackingDisabled = false;
  switches.analyticsDisabled = false;
  channel = new IvwWeb();
  analytics = new WebAnalyticsService();
  Tracker.init(analytics, new IvwPlugin(false, channel));
  Tracker.setSwitches({
    isTrackingDisabled: () => switches.trackingDisabled,
    isAnalyticsDisabled: () => switches.analyticsDisabled,
  });
  // Starting the plug-in has already recorded an `init` call on the channel. Clearing it lets the
  // tests compare `calls` exactly.
  channel.clear();
});

afterEach(() => {
  // The switches are static and would otherwise outlive the test.
  Tracker.setSwitches(defaultTrackingSwitches);
  logs.restore();
});

/**
 * One measured event makes two channel calls in this order. The value travels as `comment` and the
 * name as `category`.
 */
const measured = (type: number, name: string, value: string) => [
  { method: 'track', arguments: { event: type, comment: value, category: name } },
  { method: 'send', arguments: {} },
];

describe('Tracker.track routing', () => {
  // Type 21 never reaches measurement, so only the analytics switch matters for it. Any other type
  // is measured while tracking is on and falls back to analytics when it is off: [0, true, false]
  // goes to analytics, and [0, true, true] finds both closed and is dropped.
  it.each([
    // type, TrackingDisabled, AnalyticsDisabled, goes to
    [21, false, false, 'analytics'],
    [21, true, false, 'analytics'],
    [21, false, true, 'nowhere'],
    [21, true, true, 'nowhere'],
    [0, false, false, 'measurement'],
    [0, false, true, 'measurement'],
    [0, true, false, 'analytics'],
    [0, true, true, 'nowhere'],
    [37, false, false, 'measurement'],
    [37, true, false, 'analytics'],
    [37, true, true, 'nowhere'],
  ] as const)('type %i, tracking off %s, analytics off %s: %s', (type, trackingOff, analyticsOff, target) => {
    switches.trackingDisabled = trackingOff;
    switches.analyticsDisabled = analyticsOff;
    // `track` hands back no promise, so a caller has nothing to await or catch.
    expect(Tracker.track(type, 'Video-Start', 'Mein Video')).toBeUndefined();
    expect(channel.calls).toEqual(
      target === 'measurement' ? measured(type, 'Video-Start', 'Mein Video') : [],
    );
    // Only name and params are compared here; "Video-Start" arrives as "video_start", with the
    // type in `int`.
    expect(analytics.events.map(({ name, params }) => ({ name, params }))).toEqual(
      target === 'analytics' ? [{ name: 'video_start', params: { string: 'Mein Video', int: type } }] : [],
    );
  });

  it('reads the switches at every call', () => {
    Tracker.track(0, 'home', 'https://web.example/');
    switches.trackingDisabled = true;
    Tracker.track(0, 'home', 'https://web.example/');
    // The first event was measured and left a track and a send call; the second, after the flip,
    // went to analytics and added nothing here.
    expect(channel.calls).toHaveLength(2);
    expect(analytics.events).toHaveLength(1);
  });

  it('follows measurement on, analytics on while no switches are wired in', () => {
    Tracker.setSwitches(defaultTrackingSwitches);
    Tracker.track(0, 'home', 'https://web.example/');
    // An empty value is still reported; only an empty or absent name drops an analytics event.
    Tracker.track(21, 'header_suche', '');
    expect(channel.calls).toEqual(measured(0, 'home', 'https://web.example/'));
    expect(analytics.events.map((e) => e.name)).toEqual(['header_suche']);
  });

  it('logs the measurement event between the track and send calls', () => {
    Tracker.track(0, 'bildergalerie', 'Bildergalerie');
    expect(logs.messages('info')).toEqual(['IVW Tracking: bildergalerie, URL: Bildergalerie']);
  });
});

describe('analytics event names', () => {
  // Lower-casing comes first, then blanks and hyphens turn into underscores: "Mein Thema-Neu"
  // becomes "mein thema-neu" and then "mein_thema_neu". Letters such as "ö" stay as they are.
  it.each([
    ['marken-einzeln', 'marken_einzeln'],
    ['AudioSeekForward', 'audioseekforward'],
    ['mehr_account_löschen', 'mehr_account_löschen'],
    ['bildergalerie-bildwechsel', 'bildergalerie_bildwechsel'],
    ['Mein Thema-Neu', 'mein_thema_neu'],
  ])('%s is logged as %s', (name, eventName) => {
    Tracker.track(21, name, 'wert');
    expect(analytics.events).toEqual([
      { name: eventName, params: { string: 'wert', int: 21 }, collected: true },
    ]);
    expect(logs.messages('debug')).toContain(`event to firebase ${eventName}, wert`);
  });
});

describe('absent names and values', () => {
  it('passes an absent name and value on to measurement unchanged', () => {
    Tracker.track(0, null, null);
    expect(channel.calls[0]).toEqual({
      method: 'track',
      arguments: { event: 0, comment: null, category: null },
    });
    // String concatenation turns the absent values into the text "null" in the log line, while the
    // channel receives real nulls.
    expect(logs.messages('info')).toEqual(['IVW Tracking: null, URL: null']);
  });

  it('drops an analytics event without a name', () => {
    // With tracking off, the type 0 event takes the analytics path as well, where a null name is
    // treated like the empty one.
    switches.trackingDisabled = true;
    Tracker.track(0, null, 'https://web.example/seite/');
    Tracker.track(21, '', 'x');
    expect(analytics.events).toEqual([]);
    expect(channel.calls).toEqual([]);
  });

  it('sends an absent value as null in "string"', () => {
    Tracker.track(21, 'artikel_teilen', null);
    expect(analytics.events[0]?.params).toEqual({ string: null, int: 21 });
  });
});

describe('session token in tracked addresses', () => {
  const profile = 'https://web.example/profil?wvk_auth_token=tok-SECRET&x=1';

  it.each([
    [false, 'measurement'],
    [true, 'analytics'],
  ])('is removed before the event is reported (tracking off %s: %s)', (trackingOff) => {
    switches.trackingDisabled = trackingOff;
    Tracker.track(0, 'angebotsinformation', profile);
    // Calls, events and log records are searched together, so a token left in any of the three
    // fails the test.
    const reported = JSON.stringify([channel.calls, analytics.events, logs.records]);
    expect(reported).not.toContain('tok-SECRET');
    // Only the token parameter goes; the rest of the address, here x=1, has to survive.
    expect(reported).toContain('https://web.example/profil?x=1');
  });
});

describe('channel failures', () => {
  it('never reach the caller and are logged as warnings', async () => {
    const failing: IvwChannel = {
      init: () => Promise.reject(new Error('no SDK')),
      track: () => Promise.reject(new Error('no SDK')),
      send: () => Promise.reject(new Error('no SDK')),
      addListener: () => Promise.reject(new Error('no SDK')),
      removeAllListeners: () => Promise.resolve(),
    };
    const failingAnalytics = new WebAnalyticsService();
    failingAnalytics.logEvent = () => Promise.reject(new Error('offline'));
    Tracker.init(failingAnalytics, new IvwPlugin(false, failing));
    expect(() => Tracker.track(0, 'home', '/')).not.toThrow();
    expect(() => Tracker.track(21, 'home', '/')).not.toThrow();
    // The rejections are handled in microtasks, which run before this timer fires, so the warnings
    // are in the log by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorting keeps the check independent of the order in which the promises settle. The type 0
    // event accounts for the track and send warnings, the type 21 event for the analytics one.
    expect(logs.messages('warning').sort()).toEqual([
      'IVW channel listener not installed Error: no SDK',
      'IVW init failed Error: no SDK',
      'IVW send failed Error: no SDK',
      'IVW track failed Error: no SDK',
      'analytics event failed Error: offline',
    ]);
  });
});

describe('Tracker.init', () => {
  it('starts the plug-in initialisation with debug off', () => {
    const fresh = new IvwWeb();
    Tracker.init(analytics, new IvwPlugin(false, fresh));
    // Nothing is awaited before this check, so the plug-in has to reach the channel within the
    // `init` call itself.
    expect(fresh.calls).toEqual([
      { method: 'init', arguments: { debug: false, id: 'pmncejkd', baseUrl: expect.any(String) } },
    ]);
  });
});
