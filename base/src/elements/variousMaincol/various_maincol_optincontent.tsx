import type { ReactNode } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import { OptinContentElement } from '../../models/optin_content_element';
import { HtmlView, type HtmlStyles } from '../../widgets/html/html_view';
import { useNavigator } from '../../widgets/navigator';
import { useLocate } from '../../widgets/kit/provide';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

const STYLES: HtmlStyles = {
  body: {
    margin: 0,
    paddingLeft: 'var(--theme-padding-left, 20px)',
    paddingRight: 'var(--theme-padding-left, 20px)',
  },
  a: { color: 'var(--primary-color)', textDecoration: 'underline' },
};

/** The state of a static text page's view: the record and its HTML as views. */
export class VariousMaincolOptincontentState {
  constructor(readonly element: OptinContentElement | null) {}

  get elementData(): OptinContentElement | null {
    return this.element;
  }

  /** The text as views; links go to the app's navigation (anchors within the text do nothing). */
  _createHtml(html: string, onLinkTap: (href: string) => void): ReactNode {
    return <HtmlView html={html} styles={STYLES} onLinkTap={onLinkTap} />;
  }
}

/** Static HTML pages: terms, privacy notice, imprint and other static pages. */
export const VariousMaincolOptincontent = defineViewElement(
  'VariousMaincolOptincontent',
  function VariousMaincolOptincontent({ element }: ViewElementProps<OptinContentElement>): ReactNode {
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    const state = new VariousMaincolOptincontentState(elementData(element, OptinContentElement));
    const content = state.elementData?.content ?? null;
    if (content === null || content === '') return null;
    return state._createHtml(content, (href) => appState.navigate(href, navigator));
  },
);
