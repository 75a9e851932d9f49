import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateModel } from '../../blocs/app_state_model';
import { OptinContentElement } from '../../models/optin_content_element';
import { ElementBuilder } from '../../utils/element_builder';
import { Navigator, PageRoute } from '../../widgets/navigator';
import { Provide } from '../../widgets/kit/provide';

function showPage(element: OptinContentElement | null, navigate = vi.fn()): typeof navigate {
  // Only navigation is used by the view.
  const appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, { navigate });
  const view = new ElementBuilder().buildElement(element);
  render(
    <Provide value={appState}>
      <Navigator
        handlesBack={false}
        onGenerateRoute={() => new PageRoute({ builder: () => <main>{view}</main> })}
      />
    </Provide>,
  );
  return navigate;
}

const page = (content: string | null, type: string): OptinContentElement =>
  new OptinContentElement({ element: type, content });

describe('VariousMaincolOptincontent', () => {
  afterEach(cleanup);

  it.each([
    'variousMaincol.optinAgb',
    'variousMaincol.optinDaschu',
    'variousSidecol.contentImprint',
    'variousMaincol.staticPage',
  ])('shows the safe HTML of %s and sends its links to the app navigation', (type) => {
    const navigate = showPage(
      page(
        '<h3>Impressum</h3><p>Siehe <a href="/agb/">AGB</a> und <a href="#oben">oben</a>.</p><script>x()</script>',
        type,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Impressum' })).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
    fireEvent.click(screen.getByText('oben'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('AGB'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/agb/', expect.anything());
  });

  it('shows nothing for a page without text', () => {
    showPage(page(null, 'variousMaincol.optinAgb'));
    expect(document.querySelector('main')?.textContent).toBe('');
  });
});
