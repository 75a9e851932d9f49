/*
 * Tests `onDemand` with hand-made loaders in place of real module chunks: one resolved at a chosen
 * moment, one resolved at once and one that first rejects. Loading state lives in the closure of
 * each `onDemand` call, not in the mounted view, so every test makes its own `View`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

afterEach(cleanup);

function Greeting({ name }: { name: string }): ReactNode {
  return <p>{`Hallo ${name}`}</p>;
}

/**
 * Catches the load error that the view throws again while rendering, and shows a text the test can
 * look for.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>Fehler</p> : this.props.children;
  }
}

describe('onDemand', () => {
  it('shows the fallback until the module is in, then the view with its props', async () => {
    let arrive: (view: typeof Greeting) => void = () => {};
    // Hands the promise's `resolve` out to `arrive`, so the test decides when the module is in.
    const View = onDemand(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), <p>lädt</p>);
    render(<View name="Lena" />);
    expect(screen.getByText('lädt')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hallo Lena')).toBeTruthy();
  });

  it('draws a preloaded view at once and loads its module only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const View = onDemand(load, <p>lädt</p>);
    // The second call gets the promise stored by the first, so `load` runs once.
    await Promise.all([View.preload(), View.preload()]);
    render(<View name="Paul" />);
    expect(screen.getByText('Hallo Paul')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and tries again at the next mount', async () => {
    // React logs errors that reach a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject<typeof Greeting>(new Error('chunk gone')));
    const View = onDemand(load);
    const first = render(
      <Boundary>
        <View name="Rita" />
      </Boundary>,
    );
    // Lets the rejection settle and the resulting state update render.
    await act(async () => {});
    expect(screen.getByText('Fehler')).toBeTruthy();
    first.unmount();
    load.mockImplementation(() => Promise.resolve(Greeting));
    // The rejection cleared the stored promise, so this new mount calls `load` again, which makes
    // two calls in total.
    render(<View name="Rita" />);
    await act(async () => {});
    expect(screen.getByText('Hallo Rita')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
