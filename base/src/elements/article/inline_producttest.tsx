/*
 * Renders the result of a product comparison: lines for the winners, an optional intro, then a
 * card for each product. The exported element cleans null entries out of the record's lists and
 * hands the rest to the line and card components. Both of these use the same shop link, which
 * works out its target at the moment of the click. Intro and bullet points go through an HTML view
 * after their plus and minus markers have become icon tags, while the other texts are rendered as
 * plain text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import type { AppLink } from '../../models/app_elements';
import { InlineProducttestElement, type ProducttestData } from '../../models/product_test';
import { affiliateTapTarget, type AffiliateSelectors } from '../../widgets/article/affiliate_links';
import { InlineElements } from '../../widgets/article/inline_elements';
import { ShoppingCartIcon } from '../../widgets/html/feature_icons';
import { useNavigateLink } from '../../widgets/html/html_display';
import { HtmlView } from '../../widgets/html/html_view';
import { captionLinkStyle } from '../../widgets/images/image_caption';
import { ImageDisplay } from '../../widgets/images/image_display';
import { useMaybePageModel } from '../../widgets/images/image_view_kit';
import { useMaybeLocate } from '../../widgets/kit/provide';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';
import { ExpandableRow } from './expandable_row';
import { InlineIcon } from './inline_icons';

/**
 * Where a shop link leads: a link to the price-comparison partner carries the page's opening path and
 * the link's label as its log parameter, any other link stays as it is.
 */
export function shopLinkTarget(
  url: string,
  label: string,
  pageInitialUrl: string,
  selectors: AffiliateSelectors,
): string {
  // For a partner URL that matches the selector "ref=qor", the path "/tests/" and the label
  // "Amazon" append "&log=%2Ftests%2F-text-Amazon". With null or empty selectors the URL comes
  // back unchanged.
  return affiliateTapTarget(url, label, pageInitialUrl, selectors);
}

/** The markers "(+)" and "(-)" as the tags of their icons. */
export const withFeatureTags = (text: string | null | undefined): string =>
  (text ?? '').replaceAll('(+)', '<profeature></profeature>').replaceAll('(-)', '<confeature></confeature>');

/**
 * A function and not a constant, so the style is asked for anew in each render and can follow the
 * article's text size.
 */
const scaledStyle = (): CSSProperties => textRoleStyle(TextRole.MEDIUM_BODY, 'article');

/**
 * The markers are replaced before the text reaches the HTML view, because the view recognises the
 * icons by their tags. A missing text becomes an empty document.
 */
function FeatureHtml({ text }: { text: string | null | undefined }): ReactNode {
  const style = scaledStyle();
  return (
    <HtmlView html={withFeatureTags(text)} styles={{ body: { ...style, margin: 0, padding: 0 }, p: style }} />
  );
}

/** One shop link: its label in the link style, then the cart icon. */
function ShopLink({ link }: { link: AppLink | null }): ReactNode {
  const appState = useMaybeLocate(AppStateModel);
  const pageModel = useMaybePageModel();
  const navigate = useNavigateLink();
  const url = link?.url ?? '';
  const label = link?.label ?? '';
  // Stands after the hooks, whose order must not depend on the link. A link without a URL draws
  // nothing, whereas one without a label still shows the cart.
  if (link === null || url === '') return null;
  const linkStyle = captionLinkStyle(undefined);
  // Selectors and the page's opening URL are read at the click, so configuration that arrives
  // after the first render is still used.
  const open = (): void => {
    const selectors = appState?.appConfig?.affiliateSelectors;
    navigate?.(shopLinkTarget(url, label, pageModel?.initialUrl ?? '', selectors));
  };
  return (
    <a
      className="inline-producttest__shop"
      href={url}
      onClick={(event) => {
        // Keeps the browser from following the href itself. That attribute holds the bare URL,
        // while the navigation below uses the target with the log parameter.
        event.preventDefault();
        open();
      }}
      style={{
        ...scaledStyle(),
        color: linkStyle.color,
        textDecoration: linkStyle.textDecoration,
        cursor: 'pointer',
      }}
    >
      {label}
      <span style={{ paddingLeft: 4, verticalAlign: 'top', display: 'inline-flex' }}>
        <ShoppingCartIcon size={10} color={String(linkStyle.color)} />
      </span>
    </a>
  );
}

/**
 * The summary ends in a newline, and the pre-line style turns it into a visible break, so the shop
 * link starts on a line of its own. Further links of a winner are not shown here; a product's card
 * lists them all.
 */
function WinnerLine({ winner }: { winner: ProducttestData }): ReactNode {
  const style = scaledStyle();
  return (
    <div className="inline-producttest__winner" style={{ padding: '8px 30px', ...style }}>
      <span style={{ fontWeight: 700, textDecoration: 'underline' }}>{winner.name}</span>
      <span style={{ whiteSpace: 'pre-line' }}>{` ${winner.summary ?? ''}\n`}</span>
      {winner.links?.[0] ? <ShopLink link={winner.links[0]} /> : null}
    </div>
  );
}

function TestCard({ item }: { item: ProducttestData }): ReactNode {
  const style = scaledStyle();
  // Joined into one HTML text with an empty line between the points. "leise (+)" and "teuer (-)"
  // become "leise (+)<br /><br />teuer (-)", and the markers are then replaced in the joined text.
  // The points are thus read as HTML, unlike the summary.
  const bulletpoints = (item.bulletpoints ?? []).join('<br /><br />');
  // The details are passed to the expandable row as a function, so their elements are created when
  // the row calls it and not with the card. The trophy needs winner to be exactly true; a missing
  // or null value shows the verdict alone.
  return (
    <div className="inline-producttest__card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        className="inline-producttest__name"
        role="heading"
        aria-level={3}
        style={{
          background: 'var(--secondary-color)',
          color: '#ffffff',
          textAlign: 'center',
          padding: '6px 20px',
          ...style,
        }}
      >
        {item.name}
      </div>
      <div
        className="inline-producttest__verdict"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, padding: 6 }}
      >
        {item.winner === true ? <InlineIcon name="emoji_events" size={24} label="Testsieger" /> : null}
        <span>{item.verdict}</span>
      </div>
      {item.image ? <ImageDisplay image={item.image} /> : null}
      <div className="inline-producttest__summary" style={{ padding: '0 20px', ...style }}>
        <span style={{ fontWeight: 700 }}>Fazit </span>
        {item.summary}
      </div>
      <div style={{ height: 10 }} />
      <div className="inline-producttest__points" style={{ padding: '0 20px' }}>
        <FeatureHtml text={bulletpoints} />
      </div>
      <div style={{ height: 10 }} />
      <div className="inline-producttest__links" style={{ padding: '0 20px', textAlign: 'center' }}>
        {(item.links ?? []).map((link, i) => (
          <ShopLink key={i} link={link} />
        ))}
      </div>
      <div style={{ height: 10 }} />
      <ExpandableRow header="Mehr Details">{() => <InlineElements blocks={item.detail} />}</ExpandableRow>
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The result block of a comparison test: the winners' lines, the intro and one card per product. */
export const ArticleInlineproducttest = defineViewElement(
  'ArticleInlineproducttest',
  function ArticleInlineproducttest({ element }: ViewElementProps<InlineProducttestElement>): ReactNode {
    // Called before the early return, to keep the hook order the same with and without products.
    useArticleTextScale();
    const record = elementData(element, InlineProducttestElement);
    // Null entries are dropped before counting, so a list made up of nulls also leads to the empty
    // view. The keys further down are positions in the filtered list.
    const data = (record?.data ?? []).filter((d): d is ProducttestData => d !== null);
    // The products alone decide: winners or an intro without products are not shown.
    if (data.length === 0) return <EmptyElementView />;
    const winners = (record?.winners ?? []).filter((d): d is ProducttestData => d !== null);
    return (
      <div
        className="inline-producttest"
        style={{ padding: '8px 0', display: 'flex', flexDirection: 'column' }}
      >
        {winners.map((winner, i) => (
          <WinnerLine key={i} winner={winner} />
        ))}
        {record?.intro ? (
          <div style={{ padding: '0 20px' }}>
            <FeatureHtml text={record.intro} />
          </div>
        ) : null}
        {data.map((item, i) => (
          <TestCard key={i} item={item} />
        ))}
      </div>
    );
  },
);
