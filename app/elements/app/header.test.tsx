/*
 * Renders the app header in the shared teaser mount and checks what it shows and what a tap on it
 * does. The element is parsed from JSON and carries two links that the header has to ignore. Stage
 * config is set up once for all tests and reset at the end, while rendered trees and spies are
 * cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LinksElement } from '../../../base/src/models/app_elements';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { Tracker } from '../../../base/src/tracker/tracker';
import { parseJson } from '../../../base/src/utils/json';
import { setUpTeaserStage, teaserMount } from '../../../base/src/widgets/teasers/teaser_test_helpers';
import { AppHeader } from './header';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The record's links would give a search and a login button in the base header.
const header = LinksElement.fromJson(
  parseJson(
    JSON.stringify({
      element: 'app.header',
      data: [
        { type: 'search', url: '/suche/', label: 'Suchen' },
        { type: 'login', url: '/qor-app-einstellungen/', label: 'Anmelden' },
      ],
    }),
  ),
);

describe("this app's header", () => {
  it('shows the logo and only its own search button, whatever links the record carries', () => {
    const { tree } = teaserMount(() => <AppHeader element={header} />);
    const { container } = render(tree);
    // Comparing the full list of buttons, not just looking for one, is what shows that 'Suchen'
    // and 'Anmelden' from the record add nothing.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Suche']);
    expect([...container.querySelectorAll('[data-asset]')].map((i) => i.getAttribute('data-asset'))).toEqual([
      'assets/img/logo.svg',
      'assets/img/search-24px.svg',
    ]);
  });

  it("records the search tap, then opens the search page of this app's portal", () => {
    const order: string[] = [];
    // The mock notes the call instead of passing it on, and quotes the value so that an empty
    // string is visible in the expected text.
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      order.push(`track ${type} ${name} "${value}"`);
    });
    const { tree, mount } = teaserMount(() => <AppHeader element={header} />);
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Suche' }));
    order.push(...mount.pushes.map((p) => `open ${p.name}`));
    expect(order).toEqual(['track 21 header_suche ""', 'open /suche/?portal=qor']);
  });
});
