/*
 * Tests the hook through a small view that logs each build, and the store beneath it directly. The
 * streams differ in whether they hold a value at subscription: seeded and replaying ones do, a
 * plain subject does not. Spies on the source's `subscribe` count real connections, which must
 * stay at one however many views, builds or wrappers there are. These tests use real timers, so
 * releasing a stream needs a short wait.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { BehaviorSubject, Observable, ReplaySubject, Subject, map } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamStore, useObservable } from './use_observable';

/**
 * Shared by the tests and emptied after each one; otherwise the exact comparison of builds would
 * include those of earlier cases.
 */
const renders: string[] = [];

/**
 * `stream` is a function called in each build, so a test can hand the hook either the same object
 * or a fresh wrapper every time.
 */
function Show({ stream, label = 'Wert' }: { stream: () => Observable<string>; label?: string }): ReactNode {
  const value = useObservable(stream(), 'nichts');
  renders.push(value);
  return <p>{`${label}: ${value}`}</p>;
}

/**
 * The buffer holds one value: after 'alt' and 'neu' a new subscriber receives only 'neu'.
 */
function replaying(...values: string[]): ReplaySubject<string> {
  const subject = new ReplaySubject<string>(1);
  values.forEach((v) => subject.next(v));
  return subject;
}

/**
 * Outlasts the store's release timer of 0 ms, so a release that is due has happened afterwards.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('useObservable', () => {
  afterEach(() => {
    cleanup();
    renders.length = 0;
  });

  it.each([
    ['a seeded stream', () => new BehaviorSubject('eins'), 'eins'],
    ['a replaying stream', () => replaying('alt', 'neu').asObservable(), 'neu'],
    ['an event stream', () => new Subject<string>(), 'nichts'],
  ])('shows the value %s holds in the first build, else the initial one', (_case, make, expected) => {
    const stream = make();
    render(<Show stream={() => stream} />);
    // Comparing the whole log shows that the held value was there in the first build, with no
    // earlier build showing 'nichts'.
    expect(renders).toEqual([expected]);
  });

  it('builds again at each new value', () => {
    const stream = new BehaviorSubject('eins');
    render(<Show stream={() => stream} />);
    act(() => stream.next('zwei'));
    expect(screen.getByText('Wert: zwei')).toBeTruthy();
  });

  // `asObservable()` returns a new object per call, but the hook looks up its store by the subject
  // behind it. Both views, and the repeated builds of strict mode, therefore share one
  // subscription.
  it('subscribes once for all views and builds, though a getter wraps the subject anew each time', async () => {
    const subject = replaying('da');
    const subscribe = vi.spyOn(subject, 'subscribe');
    const view = render(
      <StrictMode>
        <Show stream={() => subject.asObservable()} label="A" />
        <Show stream={() => subject.asObservable()} label="B" />
      </StrictMode>,
    );
    // The release scheduled by the first read comes due here; it must find the listening views and
    // keep the stream connected.
    await settle();
    act(() => subject.next('neu'));
    await settle();
    expect(screen.getByText('A: neu')).toBeTruthy();
    expect(screen.getByText('B: neu')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);

    view.unmount();
    await settle();
    // With the last listener gone, the release timer has to let go of the subject itself.
    expect(subject.observed).toBe(false);
  });

  // A piped stream has an operator, so it is not unwrapped to its source; doing that would show 5
  // instead of the mapped 10.
  it('follows a derived stream', () => {
    const source = new BehaviorSubject(2);
    const doubled = source.pipe(map((n) => String(n * 2)));
    render(<Show stream={() => doubled} />);
    act(() => source.next(5));
    expect(screen.getByText('Wert: 10')).toBeTruthy();
  });
});

describe('StreamStore', () => {
  // React's store listener reads the snapshot at once. When the view subscribes after the store let go
  // of its stream (the release came between build and subscription), a replaying stream notifies
  // inside the subscribe call, before the subscription is held.
  it.each([
    ['a replaying stream', () => replaying('da')],
    ['a seeded stream', () => new BehaviorSubject('da')],
  ])('subscribing to %s with a listener that reads the value at once connects once', (_case, make) => {
    const source = make();
    const subscribe = vi.spyOn(source, 'subscribe');
    const store = new StreamStore<string>(source);
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push(store.read('nichts')));
    // The value arrives while `subscribe` is still running. The listener's read then finds the
    // subscription already held and returns 'da' instead of connecting again.
    expect(seen).toEqual(['da']);
    expect(store.read('nichts')).toBe('da');
    expect(subscribe).toHaveBeenCalledTimes(1);
    source.next('neu');
    expect(seen).toEqual(['da', 'neu']);
    stop();
  });
});
