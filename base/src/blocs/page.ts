import type { Element } from '../models/element';
import type { PageData } from '../models/page_data';
import type { StatsTrackingElement } from '../models/stats_tracking_element';

/** A loaded page as the page view shows it: the answer, its app slot's records and its chrome flags. */
export class Page {
  constructor(
    /** The page API's answer. */
    readonly data: PageData,
    /** The records of the app slot in answer order, without the sticky ad; null where no record was made. */
    readonly elements: (Element | null)[],
    /** Some element asks for the page title to be hidden ("hidePageTitle" in its config). */
    readonly hidePageTitle: boolean,
    readonly pinnedAppBar: boolean,
    /** The page's URL is one of the configuration's pages without app bar. */
    readonly hideAppBar: boolean,
    /** The settings page shows a big title. */
    readonly showBigTitle: boolean,
    /** The first "stats.tracking" element of the main column. */
    readonly trackingElement: StatsTrackingElement | null,
  ) {}
}
