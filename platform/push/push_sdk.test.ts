import { describe, expect, it } from 'vitest';
import { PushSdkChannel } from './push_channel';
import { PushSdk } from './push_sdk';
import { PushSdkWeb, pushSdkWeb } from './push_sdk_web';

describe('PushSdk', () => {
  it('hands each event to the handler set last and initialises with the channel id', async () => {
    const channel = new PushSdkWeb();
    const sdk = new PushSdk(channel);
    const seen: string[] = [];
    // Replaced by the next call before any event is sent, so 'first' must not appear in `seen`.
    await sdk.setNotificationOpenedHandler(() => seen.push('first'));
    await sdk.setNotificationOpenedHandler((result) =>
      seen.push('opened ' + String(result.notification?.url)),
    );
    await sdk.setNotificationReceivedHandler((n) => seen.push('received ' + String(n.url)));
    await sdk.setSubscribedHandler((id) => seen.push('subscribed ' + id));
    channel.emitOpened({ url: 'https://www.qorvant.example/news/' });
    // With a null notification, `?.url` gives undefined, which `String` turns into 'opened
    // undefined'.
    channel.emitOpened(null);
    channel.emitReceived({ url: 'x' });
    channel.emitSubscribed('sub-1');
    await sdk.init('qorSampleChannel01');
    expect(seen).toEqual([
      'opened https://www.qorvant.example/news/',
      'opened undefined',
      'received x',
      'subscribed sub-1',
    ]);
    expect(channel.calls).toEqual([{ method: 'init', arguments: { channelId: 'qorSampleChannel01' } }]);
  });

  it('drops events that come before a handler is set', async () => {
    const channel = new PushSdkWeb();
    const sdk = new PushSdk(channel);
    channel.emitOpened({ url: 'früh' });
    const seen: unknown[] = [];
    await sdk.setNotificationOpenedHandler((r) => seen.push(r.notification?.url));
    expect(seen).toEqual([]);
    // Setting one handler installs the listeners for all three events.
    expect(channel.hasListener('subscribed')).toBe(true);
  });

  it('reaches the web stand-in through the registered channel', async () => {
    pushSdkWeb.clear();
    await PushSdkChannel.init({ channelId: 'c-1' });
    expect(pushSdkWeb.calls).toEqual([{ method: 'init', arguments: { channelId: 'c-1' } }]);
    await PushSdk.shared.showTopicsDialog();
    expect(pushSdkWeb.calls.at(-1)).toEqual({ method: 'showTopicsDialog', arguments: {} });
  });
});
