// Stand-in for the safe HTML core until it is on this branch: same props, shows the text only.
import type { Element } from 'html-react-parser';
import type { CSSProperties, ReactNode } from 'react';

export type HtmlStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlRenderContext {
  readonly styles: HtmlStyles;
  renderChildren(node: Element): ReactNode;
  tapLink(href: string | null): void;
}

export type HtmlRenderer = (node: Element, context: HtmlRenderContext) => ReactNode | undefined;

export interface HtmlViewProps {
  readonly html: string;
  readonly styles?: HtmlStyles;
  readonly onLinkTap?: (href: string) => void;
  readonly renderers?: readonly HtmlRenderer[];
  readonly className?: string;
}

/**
 * Both style lookups may find nothing: with no styles given, styles.body and styles.p are
 * undefined and React sets no inline style.
 */
export function HtmlView({ html, styles = {}, className }: HtmlViewProps): ReactNode {
  // Parsing as a whole page yields a body even for an empty string. textContent joins the text of
  // all descendants without separators, so "<b>a</b><i>b</i>" becomes "ab".
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return (
    <div className={className ? `html-view ${className}` : 'html-view'} style={styles.body}>
      <p style={styles.p}>{text}</p>
    </div>
  );
}

export function ShoppingCartIcon({ size, color }: { size: number; color: string }): ReactNode {
  // aria-hidden keeps the empty span away from screen readers; size reaches it as a font size in
  // pixels.
  return <span style={{ fontSize: size, color }} aria-hidden data-icon="shopping_cart" />;
}
