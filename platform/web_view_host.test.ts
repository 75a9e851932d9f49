/*
 * Tests the sandbox rule for page frames and the two hosts that open web views. The frame host
 * works synchronously on the test document, so its results can be read right after `open`. The
 * plug-in host runs against a fake whose events the tests fire by hand, and what depends on the
 * plug-in's promises is awaited with `vi.waitFor`. Both hosts must fall silent once a view is
 * closed.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../base/src/logger/logger';
import {
  IframeWebViewHost,
  InAppBrowserWebViewHost,
  pageFrameSandbox,
  type InAppBrowserPlugin,
  type WebViewController,
} from './web_view_host';

describe('pageFrameSandbox', () => {
  const APP = 'http://127.0.0.1:4310';
  it.each([
    ['a page of another origin keeps its origin', 'https://www.example.de/a', true],
    ['a page of the app origin does not', `${APP}/index.html`, false],
    ['an unreadable address does not', 'kein url', false],
  ])('%s', (_label, url, sameOrigin) => {
    const tokens = pageFrameSandbox(url, APP).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // The prefix also catches the longer variants of the token, such as the one that permits
    // navigation after a user's tap.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

describe('IframeWebViewHost', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function open() {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const loads: WebViewController[] = [];
    const created: WebViewController[] = [];
    const session = new IframeWebViewHost().open(
      container,
      { url: 'https://www.example.de/a', headers: {} },
      { mediaPlaybackRequiresUserGesture: false },
      { onCreated: (c) => created.push(c), onLoadStop: (c) => loads.push(c) },
    );
    return { container, session, loads, created, frame: container.querySelector('iframe')! };
  }

  it('loads the address in a sandboxed frame that may play media', () => {
    const { frame, created, session } = open();
    expect(frame.getAttribute('src')).toBe('https://www.example.de/a');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // The helper passes `mediaPlaybackRequiresUserGesture: false`, which is the case that adds
    // autoplay to the frame's permissions.
    expect(frame.getAttribute('allow')).toContain('autoplay');
    // `onCreated` runs inside `open`, before the session is returned, so nothing has to be awaited
    // here.
    expect(created).toEqual([session]);
  });

  it('reports loads, reloads the last known address and reports nothing once closed', () => {
    const { frame, session, loads, container } = open();
    frame.dispatchEvent(new Event('load'));
    expect(loads).toHaveLength(1);
    // Moves the frame away first; otherwise the address would look right even if `reload` did
    // nothing.
    frame.setAttribute('src', 'about:blank');
    session.reload();
    expect(frame.getAttribute('src')).toBe('https://www.example.de/a');
    session.close();
    // The load listener stays attached to the removed frame, so only the session's closed flag
    // holds this report back.
    frame.dispatchEvent(new Event('load'));
    expect(loads).toHaveLength(1);
    expect(container.querySelector('iframe')).toBeNull();
  });
});

class FakeInAppBrowser implements InAppBrowserPlugin {
  readonly opened: string[] = [];
  closes = 0;
  /**
   * Holds one listener per event name, which is enough because the host registers each name once
   * per `open`.
   */
  readonly listeners = new Map<string, (event: { url?: string }) => void>();
  removed = 0;
  fail = false;

  async openInWebView({ url }: { url: string }): Promise<void> {
    // Thrown in an async method, this becomes a rejected promise, which the host handles in its
    // rejection callback.
    if (this.fail) throw new Error('kein Browser');
    this.opened.push(url);
  }

  async close(): Promise<void> {
    this.closes++;
  }

  async addListener(
    eventName: string,
    listener: (event: { url?: string }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, listener);
    // Removal is only counted and the listener stays in the map, so `emit` still reaches the host
    // after a close and puts its closed flag to the test.
    return { remove: async () => void this.removed++ };
  }

  emit(eventName: string, event: { url?: string } = {}): void {
    this.listeners.get(eventName)?.(event);
  }
}

describe('InAppBrowserWebViewHost', () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs('debug');
  });
  afterEach(() => logs.restore());

  function open(plugin: FakeInAppBrowser) {
    const events = { onCreated: vi.fn(), onLoadStop: vi.fn(), onClosed: vi.fn() };
    const session = new InAppBrowserWebViewHost(plugin).open(
      document.createElement('div'),
      { url: 'https://www.example.de/a', headers: {} },
      { mediaPlaybackRequiresUserGesture: false },
      events,
    );
    return { session, events };
  }

  it('opens the plug-in and turns its events into the web view events', async () => {
    const plugin = new FakeInAppBrowser();
    const { session, events } = open(plugin);
    // The host reports the view as created only when the promise of `openInWebView` has resolved.
    await vi.waitFor(() => expect(events.onCreated).toHaveBeenCalledWith(session));
    expect(plugin.opened).toEqual(['https://www.example.de/a']);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://www.example.de/b' });
    // Fails the host's http(s) check, so the last known address stays at `/b`.
    plugin.emit('browserPageNavigationCompleted', { url: 'javascript:alert(1)' });
    plugin.emit('browserPageLoaded');
    expect(session.lastKnownUrl).toBe('https://www.example.de/b');
    // Two navigations and one page load give one report: navigations update the address only.
    expect(events.onLoadStop).toHaveBeenCalledTimes(1);
    plugin.emit('browserClosed');
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    plugin.emit('browserPageLoaded');
    expect(events.onLoadStop).toHaveBeenCalledTimes(1);
    // One removal for each of the three listeners; the handles come from promises, so the count
    // arrives later.
    await vi.waitFor(() => expect(plugin.removed).toBe(3));
  });

  it('closes the plug-in once when the app closes the view', async () => {
    const plugin = new FakeInAppBrowser();
    const { session, events } = open(plugin);
    // Closes before the plug-in has answered the open call; the second close returns at the closed
    // flag.
    session.close();
    session.close();
    expect(plugin.closes).toBe(1);
    plugin.emit('browserClosed');
    // `onClosed` is for views the reader closed or that never opened, so a close by the app itself
    // stays unreported.
    expect(events.onClosed).not.toHaveBeenCalled();
  });

  it('reports the view as closed when the plug-in could not open', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.fail = true;
    const { events } = open(plugin);
    await vi.waitFor(() => expect(events.onClosed).toHaveBeenCalledTimes(1));
    expect(events.onCreated).not.toHaveBeenCalled();
    // The host logs the error before it calls `onClosed`, so the message is there once the wait
    // above is over.
    expect(logs.messages('error')[0]).toContain('in-app browser did not open');
  });
});
