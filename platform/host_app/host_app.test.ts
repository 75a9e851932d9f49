/*
 * Tests both sides of the host channel. The Capacitor version gets a fake app plug-in and a fake
 * bar style through its constructor, so launch links, link events and themes can be checked
 * without a device. The web version is driven through `hostAppWeb`, and what was emitted there is
 * then read back through `HostApp`.
 */
import { SystemBarsStyle, type PluginListenerHandle } from '@capacitor/core';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { CapacitorHostApp, type LaunchEvents } from './host_app_capacitor';
import { HostApp } from './host_app_channel';
import { hostAppWeb } from './host_app_web';

/**
 * Holds a single listener, which a test calls directly to play an open-url event; adding another
 * replaces it.
 */
class FakeApp implements LaunchEvents {
  listener: ((event: URLOpenListenerEvent) => void) | null = null;

  constructor(private readonly _launchUrl: string | undefined) {}

  async getLaunchUrl() {
    return this._launchUrl === undefined ? undefined : { url: this._launchUrl };
  }

  async addListener(_name: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void) {
    this.listener = listener;
    return { remove: async () => void (this.listener = null) } satisfies PluginListenerHandle;
  }

  async removeAllListeners() {
    this.listener = null;
  }
}

describe('CapacitorHostApp', () => {
  // The empty string becomes null as well, because the host uses `||` and not `??` on the URL.
  it.each([
    ['a launch URL', 'qor://www.qorvant.example/news/', 'qor://www.qorvant.example/news/'],
    ['no launch URL', undefined, null],
    ['an empty launch URL', '', null],
  ])('answers the start link from %s', async (_label, launchUrl, link) => {
    const host = new CapacitorHostApp(new FakeApp(launchUrl), { setStyle: async () => {} });
    expect(await host.initialLink()).toEqual({ link });
  });

  it('delivers open-url events as links', async () => {
    const app = new FakeApp(undefined);
    const links: string[] = [];
    // The await matters: the listener has to be registered before the event below is played, or
    // the optional call would silently do nothing.
    await new CapacitorHostApp(app, { setStyle: async () => {} }).addListener('link', (e) =>
      links.push(e.link),
    );
    app.listener?.({ url: 'qor://www.qorvant.example/a/' });
    expect(links).toEqual(['qor://www.qorvant.example/a/']);
  });

  // A null theme falls back to the `system` entry, which maps to the default style.
  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
    [null, SystemBarsStyle.Default],
  ] as const)('styles the system bars for the theme %s', async (theme, style) => {
    const styles: SystemBarsStyle[] = [];
    const host = new CapacitorHostApp(new FakeApp(undefined), {
      setStyle: async (o) => void styles.push(o.style),
    });
    await host.setTheme({ theme });
    expect(styles).toEqual([style]);
  });
});

describe('HostApp on the web', () => {
  it('is the drivable stand-in', async () => {
    // `hostAppWeb` is shared between the tests, so each one that uses it starts by clearing it.
    hostAppWeb.clear();
    // Emitted before a listener exists: the launch link is expected only from `initialLink`, while
    // `links` receives just the later one.
    hostAppWeb.emitLaunchLink('qor://www.qorvant.example/start/');
    const links: string[] = [];
    const handle = await HostApp.addListener('link', (e) => links.push(e.link));
    hostAppWeb.emitLink('https://www.qorvant.example/weiter/');
    await HostApp.setTheme({ theme: 'dark' });
    expect(await HostApp.initialLink()).toEqual({ link: 'qor://www.qorvant.example/start/' });
    expect(links).toEqual(['https://www.qorvant.example/weiter/']);
    expect(hostAppWeb.themes).toEqual(['dark']);
    await handle.remove();
    expect(hostAppWeb.hasLinkListener()).toBe(false);
  });

  it('fails "initialLink" when told to', async () => {
    // Clearing comes before the failure is set and again after the check, so the error does not
    // stay behind in the shared object.
    hostAppWeb.clear();
    hostAppWeb.failInitialLink(new Error('kein Host'));
    await expect(HostApp.initialLink()).rejects.toThrow('kein Host');
    hostAppWeb.clear();
  });
});
