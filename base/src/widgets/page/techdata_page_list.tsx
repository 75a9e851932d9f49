/*
 * Lays out variant cards in a horizontal row that snaps card by card, and opens the technical data
 * of the one chosen. A click and the Enter key both end in `openTechdata`, which decides whether
 * there is anything to open and pushes the overlay route with the variant's keys and the page's
 * address.
 */
import type { ReactNode } from 'react';
import { PageModel } from '../../blocs/page_model';
import { TechdataRouteArguments } from '../../models/route_arguments';
import type { Techdata } from '../../models/techdata';
import { CustomScrollPhysics } from '../../utils/custom_scroll_physics';
import { useLocate } from '../kit/provide';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { TechdataDisplay } from './techdata_display';

/**
 * One card step, shared with the scroll physics so that the card width and its scroll distance
 * agree.
 */
const STEP = new CustomScrollPhysics().itemDimension;

/** A card tap: a variant without `Slnr` opens nothing, any other its full technical data. */
export function openTechdata(techdata: Techdata, navigator: NavigatorState, pageUrl: string): void {
  // The overlay is addressed by this key, so null and the empty string both end here. The pointer
  // cursor below follows the same condition.
  if (techdata.Slnr === null || techdata.Slnr === '') return;
  void navigator.push(
    '/APP-ROUTE/techdataoverlay',
    new TechdataRouteArguments(techdata.Slnr, techdata.AllSlnr ?? '', pageUrl),
  );
}

/** A sideways row of variant cards that snaps to whole card steps. */
export function TechdataPageList({ items }: { items: readonly Techdata[] }): ReactNode {
  const navigator = useNavigator();
  const pageModel = useLocate(PageModel);
  return (
    <div
      className="techdata-page-list"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        height: '100%',
        alignItems: 'flex-start',
      }}
    >
      {items.map((techdata, i) => {
        // The last card is 20 wider and has 20 more padding on the right, so the row ends with a
        // margin. As the padding is part of the width, the content stays equally wide: STEP − 20
        // for the others, STEP + 20 − 40 for the last.
        const last = i === items.length - 1;
        return (
          <div
            key={i}
            className="techdata-page-list__entry"
            role="button"
            tabIndex={0}
            style={{
              flex: '0 0 auto',
              width: last ? STEP + 20 : STEP,
              boxSizing: 'border-box',
              padding: last ? '4px 20px 4px 20px' : '4px 0 4px 20px',
              scrollSnapAlign: 'start',
              cursor: techdata.Slnr ? 'pointer' : undefined,
            }}
            onClick={() => openTechdata(techdata, navigator, pageModel.currentUrl)}
            onKeyDown={(e) => {
              // A div with a button role gets no key handling from the browser, so Enter is wired
              // by hand. The address is read at the moment of the key press, not when the row was
              // rendered.
              if (e.key === 'Enter') openTechdata(techdata, navigator, pageModel.currentUrl);
            }}
          >
            <TechdataDisplay techdata={techdata} />
          </div>
        );
      })}
    </div>
  );
}
