/*
 * Drives the app side of the consent channel through a recording channel: method calls are checked
 * in `channel.calls`, and events are pushed in with `channel.emit`. An emitted event runs through
 * the plugin's `_receive` and `_handleEvent` to the delegate, which notes what reached it. Each
 * test starts with `setup` already done, because the plugin ignores events until it has a
 * delegate. The completion handler tests depend on the order of requests and events, since the
 * latest request decides which events may end it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SourcepointWeb } from '../../platform/sourcepoint_web';
import {
  ActionType,
  actionTypeText,
  SourcepointPlugin,
  SPAction,
  type ConsentDelegate,
  type GDPRUserConsent,
} from './sourcepoint_plugin';

/**
 * Notes each callback as a plain array, so that one `toEqual` checks which callbacks ran, in what
 * order and with what values. `push` returns a number, which TypeScript accepts where the
 * interface says void.
 */
function recordingDelegate(): ConsentDelegate & { events: unknown[] } {
  const events: unknown[] = [];
  return {
    events,
    onAction: (action: SPAction) => events.push(['action', action.type, action.customActionId]),
    onConsentReady: (consent: GDPRUserConsent) => events.push(['ready', consent.acceptedVendors]),
    onError: (code: string, message: string) => events.push(['error', code, message]),
    onReady: () => events.push(['onReady']),
    onFinished: () => events.push(['onFinished']),
  };
}

describe('SourcepointPlugin', () => {
  let channel: SourcepointWeb;
  let plugin: SourcepointPlugin;
  let delegate: ReturnType<typeof recordingDelegate>;

  // A new plugin per test is needed because its delegate can be set once. This `setup` is itself
  // recorded, so it is the first entry in `channel.calls`.
  beforeEach(async () => {
    localStorage.clear();
    channel = new SourcepointWeb();
    plugin = new SourcepointPlugin(channel);
    delegate = recordingDelegate();
    await plugin.setup(1234, delegate, 56789, 'app.android.qorvant.example');
  });

  // `debugEnabled` is static and outlives the plugin of a test, so it must be put back here;
  // otherwise a test that turns debug output on would change the later ones. Restoring mocks gives
  // `console.log` back.
  afterEach(() => {
    channel.clear();
    SourcepointPlugin.resetForTests();
    vi.restoreAllMocks();
  });

  it('sends each call with its arguments', async () => {
    await plugin.setDebugEnabled(true);
    await plugin.collectConsent();
    await plugin.showPrivacyManager(null, '222');
    await plugin.clearConsent();
    expect(channel.calls).toEqual([
      {
        method: 'setup',
        arguments: {
          accountId: 1234,
          propertyId: 56789,
          propertyName: 'app.android.qorvant.example',
          language: 'DE',
        },
      },
      { method: 'setDebugEnabled', arguments: { enabled: true } },
      { method: 'collectConsent', arguments: {} },
      { method: 'showPrivacyManager', arguments: { id: '222' } },
      { method: 'clearConsent', arguments: {} },
    ]);
    expect(SourcepointPlugin.debugEnabled).toBe(true);
  });

  // `setup` is no async function: it throws at the call instead of returning a rejected promise,
  // hence the wrapping function and no `rejects`. The length is taken first because the set-up in
  // `beforeEach` has already been recorded.
  it('takes its delegate once: a second set-up fails before anything is sent', () => {
    const before = channel.calls.length;
    expect(() => plugin.setup(1, recordingDelegate(), 2, 'x')).toThrow(/once/);
    expect(channel.calls).toHaveLength(before);
  });

  // A missing `customActionId` and an explicit null both reach the delegate as null.
  it.each([
    ['reject all without id', { actionType: 13 }, ['action', ActionType.RejectAll, null]],
    ['a custom button', { actionType: 9, customActionId: 'login' }, ['action', ActionType.Custom, 'login']],
    ['accept all', { actionType: 11, customActionId: null }, ['action', ActionType.AcceptAll, null]],
  ])('passes "onAction" on: %s', (_label, args, expected) => {
    channel.emit('onAction', args);
    expect(delegate.events).toEqual([expected]);
  });

  // The rows fail at different checks in `SPAction.fromCode`: 3 is not in the code table, '13' is
  // no number, 11.5 is no integer, and the last row has the valid code 9 but a numeric id.
  // `_receive` catches and logs the error, so `emit` does not throw here.
  it.each([
    ['a code outside the table', { actionType: 3 }],
    ['a code that is no integer', { actionType: '13' }],
    ['a fractional code', { actionType: 11.5 }],
    ['an id that is no text', { actionType: 9, customActionId: 7 }],
  ])('does not call the delegate for %s', (_label, args) => {
    channel.emit('onAction', args);
    expect(delegate.events).toEqual([]);
  });

  it('gives "-" for an absent error text and the text form of other values', () => {
    channel.emit('onError', { code: 'e1' });
    channel.emit('onError', { code: 404, message: null });
    expect(delegate.events).toEqual([
      ['error', 'e1', '-'],
      ['error', '404', '-'],
    ]);
  });

  // The `?.` would give undefined if no consent had been kept, so the last check also proves that
  // `lastConsent` was set.
  it('reads a consent without vendors as an empty list and keeps it as the last result', () => {
    channel.emit('onConsentReady', {});
    expect(delegate.events).toEqual([['ready', []]]);
    expect(plugin.lastConsent?.acceptedVendors).toEqual([]);
  });

  // The category list goes through the same reader, so its entry 1 is skipped too and does not
  // stop the event.
  it('skips vendor ids that are no text and keeps the others', () => {
    channel.emit('onConsentReady', { acceptedVendors: ['a', 5, null, 'b'], acceptedCategories: [1] });
    expect(delegate.events).toEqual([['ready', ['a', 'b']]]);
  });

  // The consent string is checked before the vendors are read, so the valid vendor 'a' does not
  // get through either.
  it('drops a consent whose consent string is no text', () => {
    channel.emit('onConsentReady', { consentString: 12, acceptedVendors: ['a'] });
    expect(delegate.events).toEqual([]);
  });

  // `collectConsent` clears the privacy manager flag, so "onFinished" leaves the handler waiting.
  // The first consent removes the handler before running it, so the second finds none.
  it('runs the completion handler of collectConsent after the next consent, not after "onFinished"', async () => {
    const done = vi.fn();
    await plugin.collectConsent({ completionHandler: done });
    channel.emit('onFinished', {});
    expect(done).not.toHaveBeenCalled();
    channel.emit('onConsentReady', { acceptedVendors: [] });
    channel.emit('onConsentReady', { acceptedVendors: [] });
    expect(done).toHaveBeenCalledOnce();
  });

  it('runs the privacy manager handler at "onFinished" when that comes first', async () => {
    const done = vi.fn();
    await plugin.showPrivacyManager(done, '222');
    channel.emit('onFinished', {});
    channel.emit('onConsentReady', {});
    expect(done).toHaveBeenCalledOnce();
  });

  // The second request replaces both the handler and the privacy manager flag. "onFinished"
  // therefore runs nothing, and the consent that follows runs `second`.
  it('replaces a handler that has not run by the next request', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await plugin.showPrivacyManager(first, '222');
    await plugin.collectConsent({ completionHandler: second });
    channel.emit('onFinished', {});
    channel.emit('onConsentReady', {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('prints only with debug output on', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    plugin.log('quiet');
    expect(print).not.toHaveBeenCalled();
    await plugin.setDebugEnabled(true);
    plugin.log('loud');
    expect(print).toHaveBeenCalledWith('🧿 loud');
  });

  it('names action types like the layer SDK', () => {
    expect(actionTypeText(SPAction.fromCode(13, null).type)).toBe('ActionType.RejectAll');
  });
});
