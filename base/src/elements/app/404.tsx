import { useState, type ReactNode } from 'react';
import { textRoleClass, TextRole } from '../../app_theme/theme_css';
import { DynamicElement } from '../../models/element';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { useNavigator } from '../../widgets/navigator';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import './app_elements.css';

export const NOT_FOUND_TEXT = 'Seite nicht gefunden';
// The server's wording, as it stands.
export const SERVER_DOWN_TEXT =
  'Unser Sever ist im Moment nicht erreichbar. \nDas Entwicklungsteam wurde benachrichtigt.';

/** What the not-found page says: with somewhere to go back to, that the page is missing. */
export function notFoundText(canPop: boolean): { text: string; back: boolean } {
  return canPop ? { text: NOT_FOUND_TEXT, back: true } : { text: SERVER_DOWN_TEXT, back: false };
}

/** The body of the page the page API sends for a path it does not know. */
export const App404 = defineViewElement(
  'App404',
  function App404(props: ViewElementProps<DynamicElement>): ReactNode {
    elementData(props.element, DynamicElement);
    const navigator = useNavigator();
    // Decided once, when the view is built.
    const [{ text, back }] = useState(() => notFoundText(navigator.canPop()));
    return (
      <div className="app-404">
        <StandardIcon name="error" size={40} />
        <p className={`app-404__text ${textRoleClass(TextRole.MEDIUM_BODY)}`}>{text}</p>
        {back && (
          <button type="button" className="text-button app-404__back" onClick={() => navigator.pop()}>
            Zurück
          </button>
        )}
      </div>
    );
  },
);
