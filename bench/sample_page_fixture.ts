// The page answer the page benchmarks read: the sample server's home answer, as it sends it, with its
// app slot filled up to about 1 MB by further rounds of the home page's own elements, an inline ad
// slot after every third, as a long page places them. The page keeps the home answer's element
// density (about 200 element objects per MB) and its real shapes: teasers with renditions, ad slots,
// podcasts, the brand tree, the topic feed.
import { answerPage } from '../sample/content/index';
import { jsonText, type JsonObject } from '../sample/content/json';
import { inlineAdElement } from '../sample/content/page_data';

const ORIGINS = {
  app: 'http://localhost:4610',
  pageApi: 'http://localhost:4611',
  account: 'http://localhost:4612',
  web: 'http://localhost:4613',
};

// Shown once per page, whatever its length.
const ONCE_PER_PAGE = new Set(['app.header', 'ads.appSticky']);
const AD_EVERY = 3;

export interface SamplePage {
  text: string;
  /** Element objects in the main column and the app slot. */
  elementCount: number;
}

/** The home answer filled to at least `targetBytes` of JSON text; the same text on every call. */
export function samplePageJson(targetBytes = 1_000_000): SamplePage {
  const home = answerPage({ origins: ORIGINS }, '/', {});
  const slots = home.data as JsonObject;
  const main = slots.data as JsonObject[];
  const own = slots.app as JsonObject[];
  const repeated = own.filter((e) => !ONCE_PER_PAGE.has(e.element as string));
  const app = [...own];
  const page: JsonObject = { ...home, data: { ...slots, app } };
  let size = jsonText(page).length;
  const add = (e: JsonObject): void => {
    app.push(e);
    size += jsonText(e).length + 1;
  };
  for (let round = 2; size < targetBytes; round++) {
    for (let i = 0; i < repeated.length && size < targetBytes; i++) {
      const e = repeated[i];
      // A further element of the same kind, as a long page has: its own id, the same shape.
      add({ ...e, id: `${String(e.id)}-${round}` });
      if (i % AD_EVERY === AD_EVERY - 1) add(inlineAdElement(String(home.page), `home_${round}_${i}`));
    }
  }
  const text = jsonText(page);
  return { text, elementCount: main.length + app.length };
}
