/*
 * Shows a barometer as a teaser with a title and a button, and opens the barometer itself in a
 * dialog over the page. The dialog is addressed by the loaded page's container together with the
 * barometer's id and config, which are put together only when the button is pressed.
 */
import type { ReactNode } from 'react';
import { PageModel } from '../../blocs/page_model';
import { InlineBarometerElement } from '../../models/barometer';
import { SingleElementDialog } from '../../widgets/html/single_element_dialog';
import { Dialogs } from '../../widgets/kit/dialogs';
import { useLocate } from '../../widgets/kit/provide';
import { useNavigator } from '../../widgets/navigator/navigator';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import { buttonLabel, InlineTeaserButton } from './inline_teaser_button';

/** The dialog's page of a barometer: the loaded page's container, the barometer's config and id. */
export function barometerDialogTarget(
  barometer: InlineBarometerElement,
  pageContainer: string | null,
): { containerId: string; element: string; kxConfigId: string | null } {
  // A missing container or id becomes an empty string, while a missing config id stays null.
  return { containerId: pageContainer ?? '', element: barometer.id ?? '', kxConfigId: barometer.kxConfig };
}

/** An opinion barometer of the web site: its title and a button that opens it in the app's dialog. */
export const ArticleInlinebarometer = defineViewElement(
  'ArticleInlinebarometer',
  function ArticleInlinebarometer(props: ViewElementProps<InlineBarometerElement>): ReactNode {
    const barometer = elementData(props.element, InlineBarometerElement);
    // Both hooks run before the early return below, since React needs the same hooks in the same
    // order on each render.
    const pageModel = useLocate(PageModel);
    const navigator = useNavigator();
    if (barometer === null || barometer.data === null) return <EmptyElementView />;
    const open = () => {
      // Read at the press and not while rendering, so a page that finished loading in between
      // still supplies its container; with no page yet it is null.
      const target = barometerDialogTarget(barometer, pageModel.page?.data.container ?? null);
      void Dialogs.showZubDialog(navigator, () => (
        <SingleElementDialog {...target} context={navigator} label={barometer.data?.title ?? undefined} />
      ));
    };
    return (
      <InlineTeaserButton
        title={barometer.data.title ?? ''}
        label={buttonLabel(barometer, 'Jetzt mitmachen')}
        onPressed={open}
      />
    );
  },
);
