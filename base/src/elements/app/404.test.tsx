/*
 * Checks which message and button the not-found view shows, first through the pure choice function
 * and then in a real navigator, where the same record is built on a first page and on one pushed
 * above it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { GlobalKey, Navigator, PageRoute, type NavigatorState } from '../../widgets/navigator';
import { notFoundText, NOT_FOUND_TEXT, SERVER_DOWN_TEXT } from './404';

afterEach(cleanup);

describe('App404', () => {
  it.each([
    [true, NOT_FOUND_TEXT, true],
    [
      false,
      'Unser Sever ist im Moment nicht erreichbar. \nDas Entwicklungsteam wurde benachrichtigt.',
      false,
    ],
  ])('navigator can pop: %s → "%s", back button %s', (canPop, text, back) => {
    expect(notFoundText(canPop)).toEqual({ text, back });
  });

  it('on a page above another, "Zurück" returns; on the first page there is no button', async () => {
    const builder = new ElementBuilder();
    // One record serves both pages, so any difference between them comes from whether the
    // navigator can pop when the view is built.
    const record = builder.buildData('app.404', parseJson('{"element":"app.404","data":null}'));
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) =>
          new PageRoute({
            name: settings.name ?? '/',
            builder: () => <div data-page={settings.name}>{builder.buildElement(record)}</div>,
          })
        }
      />,
    );
    // Only the first line is searched for, as a substring, because the text matcher collapses the
    // line break in the rendered text.
    expect(screen.getByText(SERVER_DOWN_TEXT.split('\n')[0].trim(), { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    await act(async () => void key.currentState!.push('/weg/'));
    // Queries are limited to the pushed page, so the page below cannot satisfy them.
    const page = document.querySelector('[data-page="/weg/"]')!;
    expect(page.textContent).toContain(NOT_FOUND_TEXT);
    await act(async () => fireEvent.click(page.querySelector('button')!));
    expect(document.querySelector('[data-page="/weg/"]')).toBeNull();
  });
});
