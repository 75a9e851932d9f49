// The link rules of captions (and of the data table and the article body): links to affiliate
// partners are marked, and links to the price-comparison partner carry a tracking suffix.

import { AppStateModel, PRICE_COMPARISON_DOMAIN } from '../../blocs/app_state_model';

export { PRICE_COMPARISON_DOMAIN };

export type AffiliateSelectors = readonly (string | null)[] | null | undefined;

function usableSelectors(selectors: AffiliateSelectors): string[] {
  return (selectors ?? []).filter((selector): selector is string => selector !== null && selector !== '');
}

/** An href that holds one of the configuration's affiliate selectors. */
export function isAffiliateLink(href: string | null | undefined, selectors: AffiliateSelectors): boolean {
  if (!href) return false;
  return usableSelectors(selectors).some((selector) => href.includes(selector));
}

/** A link to the price-comparison partner; never while the configuration has no affiliate selectors. */
export function isBilligerLink(url: string | null | undefined, selectors: AffiliateSelectors): boolean {
  if (!url) return false;
  if (usableSelectors(selectors).length === 0) return false;
  return url.includes(PRICE_COMPARISON_DOMAIN);
}

// The generic URI syntax: scheme, authority, then the path up to the query or fragment.
const URI_PARTS = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/** The path part of an href read as a URI ("" for an address with no path). */
export function uriPath(href: string): string {
  return URI_PARTS.exec(href)?.[1] ?? '';
}

/**
 * Where an ordinary caption link leads: nothing without an href or for an in-page anchor; a
 * price-comparison link gets "&log=", its own path, "-text-" and the link's inner HTML appended.
 */
export function linkTapTarget(
  href: string | null | undefined,
  innerHtml: string,
  selectors: AffiliateSelectors,
): string | null {
  if (!href || href.startsWith('#')) return null;
  if (!isBilligerLink(href, selectors)) return href;
  return AppStateModel.appendBilligerLog(href, uriPath(href), innerHtml);
}

/**
 * Where a marked affiliate link leads: a price-comparison link gets "&log=", the path with which the
 * page was opened, "-text-" and the link's inner HTML appended.
 */
export function affiliateTapTarget(
  href: string,
  innerHtml: string,
  pageInitialUrl: string,
  selectors: AffiliateSelectors,
): string {
  if (!isBilligerLink(href, selectors)) return href;
  return AppStateModel.appendBilligerLog(href, pageInitialUrl, innerHtml);
}
