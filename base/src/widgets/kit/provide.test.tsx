/*
 * Tests lookup by class through nested `Provide` holders and the life of the objects they own.
 * `Counted` records each instance in the shared `made` list and counts its disposals, which shows
 * how many objects were created and whether each was released exactly once. Disposal is delayed by
 * a microtask, so tests flush microtasks before they read the counts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocateError, Provide, useLocate } from './provide';

class Model {
  constructor(readonly name: string) {}
}
/**
 * Empty on purpose: a lookup of `Model` has to accept it through the prototype chain.
 */
class SubModel extends Model {}
class Other {}

let made: Counted[] = [];
class Counted {
  /**
   * Field initialisers run before the constructor body pushes the object, so the first instance
   * gets 0 + 1 = 1.
   */
  readonly id = made.length + 1;
  disposed = 0;
  constructor() {
    made.push(this);
  }
  dispose(): void {
    this.disposed += 1;
  }
}

function ShowModel(): ReactNode {
  return <p>{useLocate(Model).name}</p>;
}

function ShowCounted(): ReactNode {
  const counted = useLocate(Counted);
  // Holds the object past its first render, as a view that subscribes to a command does.
  useEffect(() => {
    // Under StrictMode effects are torn down and run again at once, so this also checks that the
    // simulated unmount did not dispose the object still in use.
    expect(counted.disposed).toBe(0);
  }, [counted]);
  return <p>{`counted ${counted.id}`}</p>;
}

/**
 * An empty async `act` gives queued microtasks, including the delayed disposal, time to run.
 */
const flushMicrotasks = () => act(async () => {});

describe('Provide and useLocate', () => {
  afterEach(() => {
    cleanup();
    made = [];
  });

  // Covers given and owned objects alike. In the last case the `Counted` holder refuses the type
  // before it would create anything, and the search goes on to its parent.
  it.each([
    ['the class itself', <Provide value={new Model('a')}>{<ShowModel />}</Provide>, 'a'],
    ['a subclass', <Provide value={new SubModel('sub')}>{<ShowModel />}</Provide>, 'sub'],
    [
      'an owned object of a subclass',
      <Provide type={SubModel} create={() => new SubModel('owned')}>
        <ShowModel />
      </Provide>,
      'owned',
    ],
    [
      'the nearest of two',
      <Provide value={new Model('outer')}>
        <Provide value={new Other()}>
          <Provide value={new Model('inner')}>
            <ShowModel />
          </Provide>
        </Provide>
      </Provide>,
      'inner',
    ],
    [
      'past providers of other types',
      <Provide value={new Model('outer')}>
        <Provide type={Counted}>
          <ShowModel />
        </Provide>
      </Provide>,
      'outer',
    ],
  ])('finds %s', (_case, tree, name) => {
    render(tree);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('fails when nothing above provides the type', () => {
    // Replaced by hand and restored in `finally`, so the silencing ends even when the expectation
    // fails.
    const errors = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <Provide value={new Other()}>
            <ShowModel />
          </Provide>,
        ),
      ).toThrow(LocateError);
    } finally {
      console.error = errors;
    }
  });

  // Even mounting and unmounting the holder creates nothing, as there is no object to dispose.
  it('makes no owned object while nothing looks it up', async () => {
    render(
      <Provide type={Counted}>
        <p>empty</p>
      </Provide>,
    );
    cleanup();
    await flushMicrotasks();
    expect(made).toHaveLength(0);
  });

  // Two views share one holder, so both must show number 1. The StrictMode run adds an unmount and
  // remount in a row; the holder is mounted again before the microtask checks it, so the object
  // survives with zero disposals.
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('makes an owned object at its first lookup and disposes it with its holder%s', async (_case, strict) => {
    const view = render(
      <Provide type={Counted}>
        <ShowCounted />
        <ShowCounted />
      </Provide>,
      { wrapper: strict ? StrictMode : undefined },
    );
    await flushMicrotasks();
    expect(screen.getAllByText('counted 1')).toHaveLength(2);
    expect(made.map((c) => c.disposed)).toEqual([0]);

    view.unmount();
    await flushMicrotasks();
    // One entry with the value 1 means that a single object was made and disposed once, not once
    // per view.
    expect(made.map((c) => c.disposed)).toEqual([1]);
  });

  // Numbers 1 and 2 show that two holders of the same class don't share an instance.
  it('gives every holder an object of its own', async () => {
    render(
      <>
        <Provide type={Counted}>
          <ShowCounted />
        </Provide>
        <Provide type={Counted}>
          <ShowCounted />
        </Provide>
      </>,
    );
    expect(screen.getByText('counted 1')).toBeTruthy();
    expect(screen.getByText('counted 2')).toBeTruthy();
    cleanup();
    await flushMicrotasks();
    expect(made.map((c) => c.disposed)).toEqual([1, 1]);
  });

  it('uses a given factory for the owned object', () => {
    render(
      <Provide type={Model} create={() => new SubModel('made')}>
        <ShowModel />
      </Provide>,
    );
    expect(screen.getByText('made')).toBeTruthy();
  });
});
