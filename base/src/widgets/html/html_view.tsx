import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import {
  createContext,
  createElement,
  Fragment,
  useContext,
  useMemo,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { AddCircleIcon, RemoveCircleIcon, ShoppingCartIcon } from './feature_icons';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, safeImageSrc, safeLinkHref, sanitizeHtml } from './safe_html';

/** Styles by tag name ("body" styles the fragment's container). */
export type HtmlStyles = Readonly<Record<string, CSSProperties>>;

/** Gets the address of a tapped link (never empty, never an in-page "#" anchor). */
export type LinkTapHandler = (href: string) => void;

const LinkTapContext = createContext<LinkTapHandler | null>(null);

/**
 * Where the links of every `HtmlView` below go unless the view is given its own handler; the page
 * host places the app's navigation here.
 */
export function LinkTapProvider({
  onLinkTap,
  children,
}: {
  onLinkTap: LinkTapHandler;
  children?: ReactNode;
}): ReactNode {
  return <LinkTapContext.Provider value={onLinkTap}>{children}</LinkTapContext.Provider>;
}

/** What a custom rendering gets besides its element. */
export interface HtmlRenderContext {
  readonly styles: HtmlStyles;
  /** The element's children, rendered by the same rules. */
  renderChildren(node: Element): ReactNode;
  /** Runs the link rule for an address: empty and "#" anchors do nothing, others go to the handler. */
  tapLink(href: string | null): void;
}

/**
 * A custom rendering of an element: a view (null for nothing), or undefined to leave the element to
 * the next rendering and finally to the standard one.
 */
export type HtmlRenderer = (node: Element, context: HtmlRenderContext) => ReactNode | undefined;

export interface HtmlViewProps {
  readonly html: string;
  readonly styles?: HtmlStyles;
  /** Overrides the handler of the enclosing `LinkTapProvider`. */
  readonly onLinkTap?: LinkTapHandler;
  /** Tried in order before the standard rendering. */
  readonly renderers?: readonly HtmlRenderer[];
  readonly className?: string;
}

const allowedTags = new Set(ALLOWED_TAGS);
const allowedAttributes = new Set(ALLOWED_ATTRIBUTES);
const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);

/** The icons of the app's own tags, in the colours the theme gives them. */
export const customTagRenderer: HtmlRenderer = (node, { styles }) => {
  switch (node.name) {
    case 'profeature':
      return <AddCircleIcon size={20} color="var(--theme-selected-color)" label="(+)" />;
    case 'confeature':
      return <RemoveCircleIcon size={20} color="#f44336" label="(-)" />;
    case 'shoppingcart':
      return <ShoppingCartIcon size={18} color={String(styles.a?.color ?? 'var(--link-color)')} />;
    default:
      return undefined;
  }
};

function keptAttributes(node: Element): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(node.attribs)) {
    if (allowedAttributes.has(name)) kept[name] = value;
  }
  return kept;
}

/**
 * Safe HTML as views: the fragment is cleaned by the allow-list, then turned into elements with the
 * given per-tag styles. Link taps go to the link handler; nothing of the fragment ever reaches the DOM
 * as markup.
 */
export function HtmlView({
  html,
  styles = {},
  onLinkTap,
  renderers = [],
  className,
}: HtmlViewProps): ReactNode {
  const contextHandler = useContext(LinkTapContext);
  const handler = onLinkTap ?? contextHandler;
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const tapLink = (href: string | null): void => {
    if (href === null || href === '' || href.startsWith('#')) return;
    handler?.(href);
  };

  const options: HTMLReactParserOptions = {
    replace: (domNode: DOMNode) => {
      // Every element is rendered here, so nothing the cleaner might have let through falls back to
      // the parser's own rendering of scripts and styles.
      if (!(domNode instanceof Element)) return undefined;
      return <Fragment>{renderElement(domNode)}</Fragment>;
    },
  };

  const context: HtmlRenderContext = {
    styles,
    renderChildren: (node) => domToReact(node.children as DOMNode[], options),
    tapLink,
  };

  function renderElement(node: Element): ReactNode {
    for (const renderer of [...renderers, customTagRenderer]) {
      const view = renderer(node, context);
      if (view !== undefined) return view;
    }
    const tag = node.name;
    if (node.type !== 'tag' || !allowedTags.has(tag)) return null;
    const props: Record<string, unknown> = attributesToProps(keptAttributes(node), tag);
    if (styles[tag]) props.style = styles[tag];
    if (tag === 'a') {
      const href = safeLinkHref(node.attribs.href);
      props.href = href ?? undefined;
      props.onClick = (event: MouseEvent) => {
        event.preventDefault();
        // A link in a tappable row (a switch's label) must not also count as a tap on the row.
        event.stopPropagation();
        tapLink(href);
      };
    }
    if (tag === 'img') {
      const src = safeImageSrc(node.attribs.src);
      if (src === null) return null;
      props.src = src;
      props.loading = 'lazy';
      props.decoding = 'async';
    }
    if (VOID_TAGS.has(tag)) return createElement(tag, props);
    return createElement(tag, props, context.renderChildren(node));
  }

  return (
    <div className={className ? `html-view ${className}` : 'html-view'} style={styles.body}>
      {parse(clean, options)}
    </div>
  );
}
