/*
 * Renders the error page once per error state and compares the icon and German message, then
 * clicks its button to prove that reloading goes through the replaceable app restart. Each test
 * renders afresh, and the restart hook is shared state that is put back afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRestart, webAppRestart } from '../../../platform/app_restart';
import { ErrorPage, ErrorState } from './error_page';

describe('ErrorPage', () => {
  afterEach(() => {
    cleanup();
    // The restart hook outlives a render, so a mock left in place would reach the following test.
    setAppRestart(webAppRestart);
  });

  it.each([
    [
      ErrorState.NO_CONNECTION,
      'wifi_off',
      'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.',
    ],
    [
      ErrorState.SERVER_ERROR,
      'cloud_off_rounded',
      'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.',
    ],
  ])('%s shows its icon and message', (state, icon, message) => {
    const { container } = render(<ErrorPage errorState={state} />);
    expect(screen.getByText(message)).toBeTruthy();
    const svg = container.querySelector(`svg[data-icon="${icon}"]`);
    // The width comes from the size of 80 that the page gives both icons.
    expect(svg?.getAttribute('width')).toBe('80');
  });

  it('restarts the app from the no-connection page', () => {
    const restart = vi.fn();
    // Has to happen before the click, as reload() asks for the hook at that moment.
    setAppRestart({ restart });
    render(<ErrorPage errorState={ErrorState.NO_CONNECTION} />);
    fireEvent.click(screen.getByRole('button', { name: 'Neu Laden' }));
    expect(restart).toHaveBeenCalledOnce();
  });
});
