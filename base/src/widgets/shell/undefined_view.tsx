/*
 * Picks one of two error texts by whether the navigator can go back: a loading error with a button
 * that pops the route, or a server message without a button.
 */
import type { ReactNode } from 'react';
import { useMaybeNavigator } from '../navigator';
import { StandardIcon } from '../kit/standard_icon';
import '../kit/base.css';

/** The not-found screen of a navigator: a route it has no page for. */
export function UndefinedView(): ReactNode {
  const navigator = useMaybeNavigator();
  // Outside a navigator this is false, which gives the server message. It is read while rendering,
  // so a later stack change shows only after another render.
  const canPop = navigator?.canPop() ?? false;
  return (
    <div className="undefined-view" data-view="UndefinedView">
      <div className="undefined-view__column">
        <StandardIcon name="error" size={40} label="Fehler" />
        {canPop ? (
          <p className="undefined-view__text">Seite konnte nicht geladen werden</p>
        ) : (
          <p className="undefined-view__text">
            {'Unser Sever ist im Moment nicht erreichbar. '}
            <br />
            Das Entwicklungsteam wurde benachrichtigt.
          </p>
        )}
        {canPop && (
          <button
            type="button"
            className="text-button undefined-view__button"
            onClick={() => navigator?.pop()}
          >
            Wiederholen
          </button>
        )}
      </div>
    </div>
  );
}
