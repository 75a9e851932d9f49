// The frame of the small pages under "/testseiten/" that drive the app's page loading through its
// special cases: a header, one text block and a tracking element, so each page is recognisable by its text.
import type { ContentContext } from '../context';
import { type ElementBase, element } from '../elements';
import type { JsonObject } from '../json';
import { type PageInput, headerElement, pageData, trackingElement } from '../page_data';

export const TEST_PAGES_ROOT = '/testseiten/';

/** A static text block ("variousMaincol.staticPage") with `html` as its content. */
export function textElement(page: string, id: string, html: string, base: ElementBase = {}): JsonObject {
  return element('variousMaincol.staticPage', { id, slotName: 'app', page, ...base }, { content: html });
}

export interface TestPageInput extends Partial<Omit<PageInput, 'path'>> {
  /** The page's own text, shown in its text block. */
  text: string;
  /** The measurement code of its tracking element. */
  code: string;
}

export function testPage(ctx: ContentContext, path: string, input: TestPageInput): JsonObject {
  const { text, code, ...rest } = input;
  return pageData(ctx, {
    path,
    layout: 'static',
    container: 'qor-testseiten',
    name: text,
    title: text,
    titleApp: text,
    main: [trackingElement(path, code)],
    app: [headerElement(path), textElement(path, 'text', `<p>${text}</p>`)],
    layoutId: 4,
    ...rest,
  });
}
