/*
 * Checks how notifications climb through nested listeners in a rendered React tree. A sender
 * component takes the chain of listeners above it and dispatches from an effect; handlers log
 * their label in `heard`, and the result of the dispatch lands in `taken`. A handler that returns
 * true ends the climb, and one that returns false lets the notification go on to the next listener
 * of a matching class.
 */
import { cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationListener, TreeNotification, useNotificationChain } from './tree_notification';

class FetchNotification extends TreeNotification {}
/**
 * Derives from `FetchNotification` to show that a listener also hears subclasses of its type.
 */
class FetchMoreNotification extends FetchNotification {}
class ScrollNotification extends TreeNotification {}

/** Sends one notification from its effect and shows whether a handler took it. */
function Sender({ notification, taken }: { notification: TreeNotification; taken: boolean[] }): ReactNode {
  // The chain comes from a hook, so it has to be read during render; the dispatch itself waits for
  // the effect.
  const chain = useNotificationChain();
  useEffect(() => {
    // The effect runs again when the notification object changes, so a rerender with a new one
    // sends once more.
    taken.push(notification.dispatch(chain));
  }, [chain, notification, taken]);
  return null;
}

describe('tree notifications', () => {
  // Unmounts the rendered tree after each case, so that no listeners or senders carry over into
  // the next.
  afterEach(cleanup);

  /** Outer and inner listeners for `FetchNotification`, a scroll listener nearest to the sender. */
  function send(notification: TreeNotification, innerTakes: boolean) {
    // The handlers below use the comma operator: `push` returns the new length, so the value after
    // the comma is what the handler really answers.
    const heard: string[] = [];
    const taken: boolean[] = [];
    render(
      <NotificationListener type={FetchNotification} onNotification={() => (heard.push('outer'), true)}>
        <NotificationListener
          type={FetchNotification}
          onNotification={() => (heard.push('inner'), innerTakes)}
        >
          <NotificationListener type={ScrollNotification} onNotification={() => (heard.push('scroll'), true)}>
            <Sender notification={notification} taken={taken} />
          </NotificationListener>
        </NotificationListener>
      </NotificationListener>,
    );
    // `render` flushes effects before it returns, so both arrays are already filled here.
    return { heard, taken };
  }

  // The columns are the case name, what is sent, whether the inner listener takes it, and who
  // hears it in order. With false, inner hears it first and outer then takes it, giving inner,
  // outer.
  it.each([
    ['the nearest listener of its class that takes it', new FetchNotification(), true, ['inner']],
    [
      'the next listener up when the nearest lets it pass',
      new FetchNotification(),
      false,
      ['inner', 'outer'],
    ],
    ['a listener of its base class', new FetchMoreNotification(), true, ['inner']],
    ['only a listener of its own class', new ScrollNotification(), true, ['scroll']],
  ])('reaches %s', (_case, notification, innerTakes, expected) => {
    const { heard, taken } = send(notification, innerTakes);
    expect(heard).toEqual(expected);
    // One entry, since there is one sender, and true even when the inner listener declined,
    // because the outer one took it.
    expect(taken).toEqual([true]);
  });

  // Two ways to end up untaken: the scroll notification is heard but declined, and the fetch
  // notification finds no listener of its class.
  it('is not taken when no listener above wants it', () => {
    const taken: boolean[] = [];
    render(
      <NotificationListener type={ScrollNotification} onNotification={() => false}>
        <Sender notification={new ScrollNotification()} taken={taken} />
        <Sender notification={new FetchNotification()} taken={taken} />
      </NotificationListener>,
    );
    expect(taken).toEqual([false, false]);
  });

  it('calls the handler of the latest render', () => {
    const heard: string[] = [];
    const notification = new FetchNotification();
    const taken: boolean[] = [];
    const tree = (label: string, sent: TreeNotification) => (
      <NotificationListener type={FetchNotification} onNotification={() => (heard.push(label), true)}>
        <Sender notification={sent} taken={taken} />
      </NotificationListener>
    );
    const view = render(tree('first', notification));
    // The new notification makes the sender dispatch again. A listener that held on to its first
    // handler would log "first" twice.
    view.rerender(tree('second', new FetchNotification()));
    expect(heard).toEqual(['first', 'second']);
  });
});
