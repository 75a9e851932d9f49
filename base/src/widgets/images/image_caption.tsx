// The caption rules shared by `ImageDisplay` and `ImageDescription`: HTML in the caption's text style,
// links in the link colour, affiliate links marked with a small cart and price-comparison links sent
// with their tracking suffix.
import type { Element } from 'html-react-parser';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import {
  affiliateTapTarget,
  isAffiliateLink,
  linkTapTarget,
  type AffiliateSelectors,
} from '../article/affiliate_links';
import { ShoppingCartIcon } from '../html/feature_icons';
import { HtmlView, type HtmlRenderContext, type HtmlRenderer, type HtmlStyles } from '../html/html_view';
import { safeLinkHref } from '../html/safe_html';
import { useMaybePageModel } from './image_view_kit';

type DomNode = Element['children'][number];

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function outerHtmlOf(node: DomNode): string {
  if (node.type === 'text') return escapeText((node as { data: string }).data);
  if (node.type !== 'tag') return '';
  const element = node as Element;
  const attributes = Object.entries(element.attribs)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  if (VOID_TAGS.has(element.name)) return `<${element.name}${attributes}>`;
  return `<${element.name}${attributes}>${innerHtmlOf(element)}</${element.name}>`;
}

/** The markup inside an element, as it goes into a tracking suffix. */
export function innerHtmlOf(node: Element): string {
  return node.children.map(outerHtmlOf).join('');
}

function textOf(node: DomNode): string {
  if (node.type === 'text') return (node as { data: string }).data;
  if (node.type !== 'tag') return '';
  return (node as Element).children.map(textOf).join('');
}

/** The link colour and decoration: the secondary colour without underline when the theme asks for coloured links. */
export function captionLinkStyle(lineHeight: CSSProperties['lineHeight']): CSSProperties {
  const colored = AppTheme.getUi(ThemeUi.SHOW_COLORED_LINKS) === true;
  return {
    color: colored ? 'var(--secondary-color)' : 'var(--primary-color)',
    textDecoration: colored ? 'none' : 'underline',
    lineHeight,
    cursor: 'pointer',
  };
}

/** An "a" element whose "href" is an affiliate link. */
export function affiliateLinkMatcher(node: Element, selectors: AffiliateSelectors): boolean {
  return node.type === 'tag' && node.name === 'a' && isAffiliateLink(node.attribs.href, selectors);
}

function tapHandler(go: () => void) {
  return (event: MouseEvent) => {
    event.preventDefault();
    // The caption handles its links; the picture's tap must not also run.
    event.stopPropagation();
    go();
  };
}

/** Affiliate links: the link's text, then a 10-pixel cart 4 pixels to its right at the top of the line. */
export function affiliateRenderer(selectors: AffiliateSelectors, pageInitialUrl: string): HtmlRenderer {
  return (node: Element, context: HtmlRenderContext) => {
    if (!affiliateLinkMatcher(node, selectors)) return undefined;
    const href = safeLinkHref(node.attribs.href);
    if (href === null) return undefined;
    const inner = innerHtmlOf(node);
    const style = context.styles.a ?? {};
    return (
      <span
        className="affiliate-link"
        role="link"
        data-href={href}
        style={style}
        onClick={tapHandler(() =>
          context.tapLink(affiliateTapTarget(href, inner, pageInitialUrl, selectors)),
        )}
      >
        {textOf(node)}
        <span style={{ display: 'inline-block', marginLeft: 4, verticalAlign: 'top', lineHeight: 0 }}>
          <ShoppingCartIcon size={10} color={String(style.color ?? 'currentColor')} />
        </span>
      </span>
    );
  };
}

/** Any other link: a price-comparison link carries its own path and text in the suffix. */
export function linkRenderer(selectors: AffiliateSelectors): HtmlRenderer {
  return (node: Element, context: HtmlRenderContext) => {
    if (node.type !== 'tag' || node.name !== 'a') return undefined;
    const href = safeLinkHref(node.attribs.href);
    const inner = innerHtmlOf(node);
    return (
      <a
        href={href ?? undefined}
        style={context.styles.a}
        onClick={tapHandler(() => {
          const target = linkTapTarget(href, inner, selectors);
          if (target !== null) context.tapLink(target);
        })}
      >
        {context.renderChildren(node)}
      </a>
    );
  };
}

/** The per-tag styles of a caption in `textStyle`. */
export function captionStyles(textStyle: CSSProperties): HtmlStyles {
  return {
    body: textStyle,
    p: { ...textStyle, margin: 0 },
    div: textStyle,
    li: textStyle,
    a: captionLinkStyle(textStyle.lineHeight),
  };
}

/** A caption's HTML by the caption rules; the affiliate selectors and page path come from the page model. */
export function CaptionHtml({ html, textStyle }: { html: string; textStyle: CSSProperties }): ReactNode {
  const pageModel = useMaybePageModel();
  const selectors = pageModel?.appConfig?.affiliateSelectors ?? null;
  const pageInitialUrl = pageModel?.initialUrl ?? '';
  return (
    <HtmlView
      html={html}
      styles={captionStyles(textStyle)}
      renderers={[affiliateRenderer(selectors, pageInitialUrl), linkRenderer(selectors)]}
      className="image-caption"
    />
  );
}
