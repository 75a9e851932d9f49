import type { ReactNode } from 'react';
import { HtmlDisplay } from './html_display';
import { useRoute } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { OverlayFrame } from '../kit/qh_dialog';

export interface HtmlOverlayProps {
  /** The navigator of the view that opened the overlay. */
  readonly context: NavigatorState;
  readonly html: string;
  readonly baseUrl: string;
}

/**
 * An HTML display in the overlay frame. Shown as a dialog (`Dialogs.showZubDialog`); its close button
 * takes the dialog off the root navigator. A taller document scrolls inside the frame's sheet.
 */
export function HtmlOverlay({ context, html, baseUrl }: HtmlOverlayProps): ReactNode {
  const route = useRoute();
  const _createClose = (): void => {
    // The dialog is the route whose page this is; outside a route, the top of the root navigator.
    if (route !== null && route.navigator !== null) route.navigator.removeRoute(route);
    else context.root.pop();
  };
  return (
    <OverlayFrame onClose={_createClose}>
      <HtmlDisplay html={html} baseUrl={baseUrl} />
    </OverlayFrame>
  );
}
