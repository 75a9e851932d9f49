/*
 * Checks which links count as affiliate or price-comparison links, how the path is cut from an
 * href, and where a tap on each kind of link leads. The tap cases build on the other two: a
 * recognised price-comparison link gets a log suffix made from a path and the link's inner HTML,
 * and other links with a target come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  affiliateTapTarget,
  isAffiliateLink,
  isBilligerLink,
  linkTapTarget,
  PRICE_COMPARISON_DOMAIN,
  uriPath,
} from './affiliate_links';

/**
 * The null entry stands between two usable selectors to show that it is passed over.
 */
const SELECTORS = ['partner.qorvant.example', null, 'ref=qor-app'];
/**
 * Already has a query, so the suffix can be joined with "&".
 */
const PRICE_LINK = `https://www.${PRICE_COMPARISON_DOMAIN}/angebote/reifen?id=7`;

describe('affiliate and price-comparison links', () => {
  it.each([
    ['https://partner.qorvant.example/x', SELECTORS, true],
    ['https://shop.test/?ref=qor-app', SELECTORS, true],
    ['https://shop.test/', SELECTORS, false],
    ['', SELECTORS, false],
    [null, SELECTORS, false],
    ['https://partner.qorvant.example/x', [], false],
    ['https://partner.qorvant.example/x', null, false],
    // A null or empty selector matches nothing (an empty one would match every link).
    ['https://shop.test/', [null, ''], false],
  ])('isAffiliateLink(%s, %j) is %s', (href, selectors, expected) => {
    expect(isAffiliateLink(href, selectors)).toBe(expected);
  });

  // The selectors only have to include a usable one; they are not matched against the link itself.
  it.each([
    [PRICE_LINK, SELECTORS, true],
    ['https://shop.test/', SELECTORS, false],
    [PRICE_LINK, [], false],
    [PRICE_LINK, null, false],
    [null, SELECTORS, false],
  ])('isBilligerLink(%s, %j) is %s', (href, selectors, expected) => {
    expect(isBilligerLink(href, selectors)).toBe(expected);
  });

  it.each([
    ['https://host.test/a/b?x=1#f', '/a/b'],
    ['https://host.test', ''],
    ['/pfad/seite.html?x', '/pfad/seite.html'],
    ['relativ/pfad', 'relativ/pfad'],
  ])('the path of %s is "%s"', (href, path) => {
    expect(uriPath(href)).toBe(path);
  });

  it.each([
    ['an anchor', '#oben', SELECTORS, null],
    ['no href', null, SELECTORS, null],
    ['an ordinary link', 'https://shop.test/a?b=1', SELECTORS, 'https://shop.test/a?b=1'],
    [
      'a price-comparison link',
      PRICE_LINK,
      SELECTORS,
      `${PRICE_LINK}&log=${encodeURIComponent('/angebote/reifen-text-Reifen <b>günstig</b>')}`,
    ],
    ['a price-comparison link without selectors', PRICE_LINK, [], PRICE_LINK],
  ])('an ordinary tap on %s', (_label, href, selectors, target) => {
    // Path, "-text-" and inner HTML are encoded together as one value, so the markup and the
    // umlaut cannot break the query.
    expect(linkTapTarget(href, 'Reifen <b>günstig</b>', selectors)).toBe(target);
  });

  it('an affiliate tap on a price-comparison link carries the page path instead of its own', () => {
    const href = `${PRICE_LINK}&ref=qor-app`;
    expect(affiliateTapTarget(href, 'Angebot', '/test/reifen-12345.html', SELECTORS)).toBe(
      `${href}&log=${encodeURIComponent('/test/reifen-12345.html-text-Angebot')}`,
    );
    // Matches a selector but not the price-comparison domain, so nothing is appended.
    const plain = 'https://partner.qorvant.example/deal';
    expect(affiliateTapTarget(plain, 'Angebot', '/test/', SELECTORS)).toBe(plain);
  });
});
