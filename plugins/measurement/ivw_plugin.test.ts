/*
 * Checks that the measurement plug-in turns its calls into channel messages with the right
 * arguments, and that events from the native side cause no calls in return. Most tests pass a new
 * recording channel to the constructor; the last leaves it out to exercise the registered default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IvwWeb, ivwWeb } from '../../platform/ivw_web';
import { IvwPlugin } from './ivw_plugin';

describe('IvwPlugin', () => {
  let channel: IvwWeb;

  beforeEach(() => {
    channel = new IvwWeb();
  });

  it('sends init, track and send with their arguments', async () => {
    const plugin = new IvwPlugin(false, channel);
    await plugin.init();
    // `track` takes the category before the comment; the differing capitals here would reveal a
    // swap.
    await plugin.track(0, 'bildergalerie', 'Bildergalerie');
    await plugin.send();
    expect(channel.calls).toEqual([
      { method: 'init', arguments: { debug: false, id: 'pmncejkd', baseUrl: plugin.baseUrl } },
      { method: 'track', arguments: { event: 0, comment: 'Bildergalerie', category: 'bildergalerie' } },
      { method: 'send', arguments: {} },
    ]);
    // The address can come from a build setting, so the test fixes just its scheme.
    expect(plugin.baseUrl).toMatch(/^https?:\/\//);
  });

  it('passes absent names and values on as null', async () => {
    await new IvwPlugin(false, channel).track(37, null, null);
    expect(channel.calls).toEqual([
      { method: 'track', arguments: { event: 37, comment: null, category: null } },
    ]);
  });

  // The constructor installs the listener, so it is there before `init` is called.
  it('accepts "onInitialized" and other calls from the native side without effect', async () => {
    const plugin = new IvwPlugin(true, channel);
    expect(channel.hasInitializedListener()).toBe(true);
    channel.emitInitialized({ ready: true });
    plugin._handleEvent({ method: 'somethingElse', arguments: [1, 2] });
    expect(channel.calls).toEqual([]);
    await plugin.init();
    expect(channel.calls).toEqual([
      { method: 'init', arguments: { debug: true, id: 'pmncejkd', baseUrl: plugin.baseUrl } },
    ]);
  });

  it('reaches the web stand-in through the registered channel by default', async () => {
    // `ivwWeb` is one object shared by the whole module, so earlier calls must be cleared first.
    ivwWeb.clear();
    await new IvwPlugin(false).track(2, 'meinethemen_auswaehlen', 'Meine Interessen auswählen');
    expect(ivwWeb.calls).toEqual([
      {
        method: 'track',
        arguments: { event: 2, comment: 'Meine Interessen auswählen', category: 'meinethemen_auswaehlen' },
      },
    ]);
  });
});
