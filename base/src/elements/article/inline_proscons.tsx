/*
 * Shows advantages and disadvantages as framed boxes with a heading and icon rows. The work is
 * split in two: a pure function turns the product data into a list of titles and rows, and a
 * component draws each of these boxes without knowing about products. The element supplies the
 * data and the shared row style. How the boxes are cut depends on the number of products, not on
 * their content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { InlineProsConsElement, type ProsConsData } from '../../models/product_test';
import { AddCircleIcon, RemoveCircleIcon } from '../../widgets/html/feature_icons';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';

const RED = '#f44336';

type Texts = readonly (string | null)[] | null | undefined;

/**
 * False for null, undefined and an empty list. Being a type guard, it also lets the callers loop
 * over the list without a further null check. A list that holds nothing but null is present, and
 * its entries become empty rows.
 */
const present = (texts: Texts): texts is readonly (string | null)[] => (texts?.length ?? 0) > 0;

/** One framed box as it is shown: its title and its rows, pros before cons. */
export interface ProsConsBox {
  readonly title: string;
  readonly rows: readonly { readonly text: string; readonly pro: boolean }[];
}

/**
 * The boxes of the element: a single product gives a box of its pros ("VORTEILE") and one of its cons
 * ("NACHTEILE"), each only when it has some; several products give one box each under their names.
 */
export function prosConsBoxes(data: readonly (ProsConsData | null)[] | null | undefined): ProsConsBox[] {
  const products = data ?? [];
  // Collects the rows of a box, pros first. The given title is replaced only for a single product
  // and only when the other side is missing; the two conditions exclude each other, so at most one
  // replacement happens.
  const box = (title: string, pros: Texts, cons: Texts, singelItem: boolean): ProsConsBox => {
    let shown = title;
    const rows: { text: string; pro: boolean }[] = [];
    if (present(pros)) {
      if (singelItem && !present(cons)) shown = 'VORTEILE';
      for (const text of pros) rows.push({ text: text ?? '', pro: true });
    }
    if (present(cons)) {
      if (singelItem && !present(pros)) shown = 'NACHTEILE';
      for (const text of cons) rows.push({ text: text ?? '', pro: false });
    }
    return { title: shown, rows };
  };
  // A single product is split by calling the helper once per side, each time with null for the
  // other. That null is what triggers the fixed headings, so the product's name never appears.
  // With two pros and one con the result is "VORTEILE" with two rows and "NACHTEILE" with one;
  // without either, the list is empty.
  if (products.length === 1) {
    const only = products[0];
    // A null entry counts as a product too: it takes this branch with an empty name and gives no
    // boxes.
    const name = only?.name ?? '';
    const boxes: ProsConsBox[] = [];
    if (present(only?.pros)) boxes.push(box(name, only.pros, null, true));
    if (present(only?.cons)) boxes.push(box(name, null, only.cons, true));
    return boxes;
  }
  // Here pros and cons share a box and the name stays as title. Each entry gives exactly one box,
  // even without rows, and a null entry gets an empty title.
  return products.map((p) => box(p?.name ?? '', p?.pros, p?.cons, false));
}

/**
 * The frame is positioned absolutely and starts 14 pixels below the top, so its upper edge runs
 * behind the title. The title's background covers the line there and seems to interrupt it. Title
 * and rows are positioned as well and come later in the markup, which makes them paint over the
 * frame; moving the frame to the end would draw its line across the title.
 */
function Box({ box, rowStyle }: { box: ProsConsBox; rowStyle: CSSProperties }): ReactNode {
  return (
    <div className="inline-proscons__box" style={{ position: 'relative', marginBottom: 20 }}>
      <div
        style={{
          position: 'absolute',
          inset: '14px 0 0 0',
          border: '1px solid var(--theme-inactive-color, #9e9e9e)',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <div
          className="inline-proscons__title"
          role="heading"
          aria-level={3}
          style={{
            ...textRoleStyle(TextRole.LARGE_TITLE),
            background: 'var(--background-color)',
            padding: '0 20px',
          }}
        >
          {box.title}
        </div>
      </div>
      <div
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: '14px 8px 20px 0' }}
      >
        {box.rows.map((row, i) => (
          <div
            key={i}
            className="inline-proscons__row"
            data-kind={row.pro ? 'pro' : 'con'}
            style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0' }}
          >
            <span style={{ padding: '0 8px', display: 'flex' }}>
              {row.pro ? (
                <AddCircleIcon size={20} color="var(--theme-selected-color)" label="Vorteil" />
              ) : (
                <RemoveCircleIcon size={20} color={RED} label="Nachteil" />
              )}
            </span>
            <span style={{ flex: 1, minWidth: 0, ...rowStyle }}>{row.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Advantages and disadvantages of one or several products in framed boxes. */
export const ArticleInlineproscons = defineViewElement(
  'ArticleInlineproscons',
  function ArticleInlineproscons({ element }: ViewElementProps<InlineProsConsElement>): ReactNode {
    // Placed before the early return so that the hook runs in each render, with or without data.
    useArticleTextScale();
    const data = elementData(element, InlineProsConsElement)?.data;
    if (!data || data.length === 0) return <EmptyElementView />;
    // Computed once per render and shared by the rows of all boxes; the titles take their own
    // style, without the article argument.
    const rowStyle = textRoleStyle(TextRole.MEDIUM_BODY, 'article');
    return (
      <div
        className="inline-proscons"
        style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}
      >
        {prosConsBoxes(data).map((box, i) => (
          <Box key={i} box={box} rowStyle={rowStyle} />
        ))}
      </div>
    );
  },
);
