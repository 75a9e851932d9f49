// Two articles with the inline elements of an article's text: a comparison test (product test, pros and
// cons, tables, conclusion, downloads) and a page to join in (poll, barometer, quiz, forms, FAQ, listicle,
// advent calendar). Both are reachable by path and by id; the catalogue's lists do not link them.
import { type SampleArticle, articlePath, requireArticle, teaserJson } from '../articles';
import { authorJson } from '../authors';
import { type ContentContext, webUrl } from '../context';
import { downloadListJson } from '../downloads';
import { appLink, element } from '../elements';
import {
  CHARGING_POLL,
  CLOSED_FORM,
  NEWSLETTER_FORM,
  POLL,
  TEST_DRIVE_FORM,
  UNKNOWN_FORM,
  formElement,
  pollElement,
} from '../interactive';
import type { JsonObject, JsonValue } from '../json';
import { imageJson } from '../media';
import type { SamplePage } from '../types';
import { buildArticlePage } from './article';

export const COMPARISON_ARTICLE_ID = 10101;
export const JOIN_IN_ARTICLE_ID = 10102;

/** The price-comparison partner's domain, as the app knows it. */
const PRICE_COMPARISON_DOMAIN = 'preisradar.example';

/**
 * An article body is a list that mixes HTML strings with typed objects. This wrapper marks an
 * element for such a list, much as type `image` marks a picture inside a product test's `detail`
 * or an FAQ answer.
 */
const block = (data: JsonObject): JsonObject => ({ type: 'element', data });

// ---------------------------------------------------------------------------------------------
// The comparison test

interface Contender {
  /**
   * Shown in several places: as the product's name, the picture signature, a column heading of the
   * measurements and the title of a line in the points result.
   */
  name: string;
  /**
   * More than a picture id: the interior picture's id is this value plus `-innen`, and the offer
   * address, the price-comparison address and the tracking labels contain it too. It therefore has
   * to be usable as a path segment.
   */
  image: string;
  verdict: string;
  /**
   * Needs to be a complete sentence, because the detail text continues with another sentence right
   * after it. It is put into HTML paragraphs as it stands, so special characters in it would be
   * read as markup.
   */
  summary: string;
  /**
   * Plain phrases without a marker. The product test appends (+) or (-) itself, while the
   * pros-and-cons element takes the lists unchanged.
   */
  pros: string[];
  cons: string[];
  /**
   * Counted against the 650 that the result element states as `maxPoints` and again in its closing
   * sentence; both are literals there and do not follow a change here.
   */
  points: number;
  /**
   * Finished display text including its unit, as are the charging time, boot volume and price.
   * Nothing calculates with these; range and charging time are also inserted into a running
   * sentence, so they must read well there.
   */
  range: string;
  charge: string;
  boot: string;
  price: string;
  /**
   * Left out means false. The flag adds the price-comparison link and picks the entries for the
   * `winners` list and the winner's own pros-and-cons block.
   */
  winner?: boolean;
}

/**
 * The order carries meaning. The first entry fills column 1 of the measurements, where the
 * highlighted range stands, and the second is taken by index as runner-up. Neither is worked out
 * from `points`, so reordering the entries or changing their values means checking both places. If
 * the second entry were also flagged as winner, it would appear twice in `winners`.
 */
const CONTENDERS: Contender[] = [
  {
    name: 'Aurion Estra E Long Range',
    image: 'vergleich-aurion-estra-e',
    verdict: 'sehr gut (1,6)',
    summary: 'Der leiseste und sparsamste Kombi im Feld, mit der größten Reichweite.',
    pros: ['sehr leiser Antrieb', 'größte Reichweite im Test', 'großer Kofferraum'],
    cons: ['hoher Grundpreis', 'Klimaanlage nur über den Bildschirm'],
    points: 512,
    range: '612 km',
    charge: '27 min',
    boot: '640 l',
    price: '52.900 Euro',
    winner: true,
  },
  {
    name: 'Velaro Aria Electric',
    image: 'vergleich-velaro-aria',
    verdict: 'gut (2,1)',
    summary: 'Komfortabel und gut verarbeitet, lädt aber langsamer.',
    pros: ['sehr bequeme Sitze', 'gute Verarbeitung'],
    cons: ['lädt langsam', 'kleinerer Kofferraum'],
    points: 478,
    range: '538 km',
    charge: '34 min',
    boot: '575 l',
    price: '49.400 Euro',
  },
  {
    name: 'Kessler T4 Kombi E',
    image: 'vergleich-kessler-t4',
    verdict: 'gut (2,4)',
    summary: 'Der Sportlichste der drei, mit dem höchsten Verbrauch.',
    pros: ['präzise Lenkung', 'kräftiger Antrieb'],
    cons: ['hoher Verbrauch', 'straffes Fahrwerk', 'wenig Platz im Fond'],
    points: 455,
    range: '497 km',
    charge: '29 min',
    boot: '560 l',
    price: '55.700 Euro',
  },
];

/**
 * Builds one product's data for both the full list and the `winners` list. Pros come before cons:
 * the Estra E's three pros and two cons give five bullet points, from "sehr leiser Antrieb (+)" to
 * "Klimaanlage nur über den Bildschirm (-)". It gets two links as the winner; the others get the
 * offer link alone.
 */
function producttestDataJson(ctx: ContentContext, c: Contender): JsonObject {
  return {
    verdict: c.verdict,
    summary: c.summary,
    name: c.name,
    image: imageJson(ctx, c.image, { signature: c.name }),
    // The marker follows its point, so its icon stands after the text.
    bulletpoints: [...c.pros.map((p) => `${p} (+)`), ...c.cons.map((p) => `${p} (-)`)],
    winner: c.winner ?? false,
    detail: [
      `<p>${c.summary} Im Alltag erreichte der Wagen ${c.range}; von 10 auf 80 Prozent lud er in ${c.charge}.</p>`,
      { type: 'image', data: imageJson(ctx, `${c.image}-innen`, { signature: `${c.name}: Innenraum` }) },
    ],
    links: [
      appLink({
        url: webUrl(ctx, `/angebote/${c.image}/`),
        label: 'Angebote ansehen',
        trackingLabel: `vergleich_${c.image}`,
        external: false,
        inWebview: true,
        showArrow: true,
      }),
      ...(c.winner
        ? [
            appLink({
              url: `https://www.${PRICE_COMPARISON_DOMAIN}/produkt/${c.image}/?ref=qor`,
              label: 'Preisvergleich',
              trackingLabel: `vergleich_${c.image}_preis`,
              external: true,
              inWebview: true,
              showArrow: true,
            }),
          ]
        : []),
    ],
  };
}

/**
 * Wraps one table value with its position. Rows and columns count from 0, and only row 0 becomes a
 * header: the label "Kofferraum" in column 0 of row 3 is still an ordinary `td`. Spans are fixed
 * at 1, so every cell takes one place. `inline` holds a richer form of the value, either HTML or
 * an image object, and is null when there is none.
 */
function cell(value: string, row: number, col: number, inline: JsonValue = null): JsonObject {
  const header = row === 0;
  return {
    Meta: {
      ColNum: col,
      RowSpan: 1,
      Attrib: header ? 'th' : 'td',
      AttribMapped: header ? 'header' : 'cell',
      ColSpan: 1,
      RowNum: row,
    },
    Value: value,
    Value_Inline: inline,
  };
}

function comparisonBody(ctx: ContentContext, article: SampleArticle): JsonValue[] {
  // Taken from the article and not written out, so the elements keep naming the right page when
  // the slug changes.
  const page = articlePath(article);
  // Common fields of this article's elements. `extra` accepts strings and numbers only, which is
  // why the short verdict spreads this result and adds its `config` object outside. Each call
  // needs an id of its own.
  const base = (id: string, extra: Record<string, string | number> = {}) => ({
    id,
    slotName: 'text',
    page,
    ...extra,
  });
  // Kept as a list, so it can be mapped and spread directly; with no flagged contender it would
  // add nothing to `winners`.
  const winner = CONTENDERS.filter((c) => c.winner);
  // Row 0 holds the headings and the first entry of each row is its label, giving 5 rows of 4
  // columns. The picture row is appended later with row index 5, hence a `rowCount` of 5 + 1 = 6.
  // Further rows at the end keep the counts right, but one inserted above the range row would move
  // the highlight, which is tied to row 1, column 1.
  const measured: string[][] = [
    ['Modell', ...CONTENDERS.map((c) => c.name)],
    ['Reichweite im Test', ...CONTENDERS.map((c) => c.range)],
    ['Laden 10–80 %', ...CONTENDERS.map((c) => c.charge)],
    ['Kofferraum', ...CONTENDERS.map((c) => c.boot)],
    ['Grundpreis', ...CONTENDERS.map((c) => c.price)],
  ];
  // List order is reading order, with headings as strings between the elements they introduce. The
  // two tables use different forms: the measurements are cell objects with counts derived from the
  // data, while the monthly costs are plain strings with counts written by hand. In the result
  // elements, null marks a line without a score, whereas 0 is sent as a real score.
  return [
    '<p><strong>Drei Elektro-Kombis, 1.800 Kilometer, ein Sieger: Wir haben den Aurion Estra E, den Velaro Aria und den Kessler T4 im Alltag verglichen.</strong></p>',
    block(
      element(
        'article.inlineProducttest',
        { ...base('vergleich-produkttest'), containerId: 'qor-tests', layoutId: 46 },
        {
          data: CONTENDERS.map((c) => producttestDataJson(ctx, c)),
          // The runner-up's line has no shop link: it ends after its summary.
          winners: [
            ...winner.map((c) => producttestDataJson(ctx, c)),
            { ...producttestDataJson(ctx, CONTENDERS[1]), links: [] },
          ],
          intro: '<p>Alle drei Wagen fuhren dieselbe Runde aus Stadt, Landstraße und Autobahn.</p>',
        },
      ),
    ),
    block(
      element('article.inlineMini', base('vergleich-mini'), {
        data: teaserJson(ctx, requireArticle(10001)),
        config: { linkLabel: 'Zum Einzeltest' },
      }),
    ),
    '<h3>Stärken und Schwächen</h3>',
    block(
      element('article.inlineProsCons', base('vergleich-pro-contra'), {
        data: CONTENDERS.map((c) => ({ pros: c.pros, cons: c.cons, name: c.name })),
      }),
    ),
    '<p>Der Testsieger allein:</p>',
    block(
      element('article.inlineProsCons', base('vergleich-pro-contra-sieger'), {
        data: winner.map((c) => ({ pros: c.pros, cons: c.cons, name: c.name })),
      }),
    ),
    '<h3>Die Messwerte</h3>',
    block(
      element('article.inlineTable', base('vergleich-messwerte', { headline: 'Messwerte im Überblick' }), {
        // The best value of a row carries a highlighted form of its text.
        data: [
          ...measured.map((cells, r) =>
            cells.map((value, c) =>
              cell(value, r, c, r === 1 && c === 1 ? `<strong>${value}</strong>` : null),
            ),
          ),
          // A row of pictures: each cell's inline content is an image.
          [
            cell('Ansicht', measured.length, 0),
            ...CONTENDERS.map((c, i) =>
              cell('', measured.length, i + 1, {
                type: 'image',
                data: imageJson(ctx, c.image, { signature: c.name }),
              }),
            ),
          ],
        ],
        columnCount: measured[0].length,
        rowCount: measured.length + 1,
      }),
    ),
    block(
      element('article.inlineTable', base('vergleich-kosten', { headline: 'Kosten pro Monat' }), {
        data: [
          ['Kosten', 'Estra E', 'Aria', 'T4'],
          ['Strom (15.000 km)', '76 Euro', '81 Euro', '89 Euro'],
          ['Versicherung', '84 Euro', '79 Euro', '97 Euro'],
          ['Wertverlust', '512 Euro'],
        ],
        columnCount: 4,
        rowCount: 4,
      }),
    ),
    '<h3>Das Ergebnis</h3>',
    block(
      element('article.inlineResult', base('vergleich-ergebnis'), {
        data: { title: 'Punktewertung', maxPoints: 650 },
        result: [
          ...CONTENDERS.map((c) => ({ title: c.name, text: `<p>${c.summary}</p>`, points: c.points })),
          { title: null, text: '<p>Maximal erreichbar waren 650 Punkte.</p>', points: null },
        ],
      }),
    ),
    // A related teaser whose configuration names no label: no pill.
    block(
      element('article.inlineRelated', base('vergleich-related'), {
        data: teaserJson(ctx, requireArticle(10023)),
        config: {},
      }),
    ),
    block(
      element(
        'article.inlineResult',
        { ...base('vergleich-kurzfazit'), config: { title: 'Kurzfazit' } },
        {
          data: {},
          result: [
            { title: null, text: '<p>Zwei Wertungen aus dem Alltag:</p>', points: null },
            { title: 'Platz im Fond', text: '<p>Der Estra E bietet am meisten Beinfreiheit.</p>', points: 8 },
            {
              title: 'Anhängelast',
              text: '<p>Keiner der drei darf mehr als 1.800 Kilogramm ziehen. <a href="#messwerte">Zu den Messwerten</a></p>',
              points: 0,
            },
          ],
        },
      ),
    ),
    '<h3>Zum Nachlesen</h3>',
    block(element('article.inlineDownload', base('vergleich-downloads'), { data: downloadListJson(ctx) })),
    '<p>Unser Fazit: Der Aurion Estra E gewinnt knapp vor dem Velaro Aria. Wer sportlich fahren will, greift zum Kessler.</p>',
  ];
}

/**
 * The test team: a name with a role and an avatar, one without a rendition map (the account icon),
 * one with a position only, one with neither, and one without a name, which the footer leaves out.
 */
function comparisonAuthors(ctx: ContentContext): JsonValue[] {
  // Fetched once and then spread into a new object, so every field stays as it was except `image`,
  // which must come after the spread to replace the original.
  const koch = authorJson(ctx, 'koch');
  return [
    authorJson(ctx, 'hartmann'),
    {
      ...koch,
      image: {
        packages: null,
        image: { signature: 'Miriam Koch' },
        documentPkg: null,
        sizes: {},
        mdbId: null,
      },
    },
    authorJson(ctx, 'weber'),
    {
      _id: 'autor-gast',
      firstName: 'Paul',
      image: null,
      lastName: 'Gast',
      title: 'Paul Gast',
      position: null,
      rolle: null,
    },
    {
      _id: 'autor-ohne-namen',
      firstName: null,
      image: null,
      lastName: null,
      title: '',
      position: 'Fotograf',
      rolle: null,
    },
  ];
}

/** Authors of a page to join in: none has a title, so the footer shows nothing. */
function joinInAuthors(ctx: ContentContext): JsonValue[] {
  // The two entries cover both forms of a missing title, an empty string and null. The override
  // has to follow the spread, or the author's own title would win.
  return [
    { ...authorJson(ctx, 'weber'), title: '' },
    { ...authorJson(ctx, 'brandt'), title: null },
  ];
}

// ---------------------------------------------------------------------------------------------
// Join in

const ADVENT_DAY = 14;

/**
 * The door order comes from stepping by 5 modulo 24: 1, 6, 11, 16, 21, 2 and so on. As 5 and 24
 * share no factor, each of the 24 doors turns up exactly once; a step of 6 would repeat just four
 * of them.
 */
function advent(ctx: ContentContext, page: string): JsonObject {
  // Doors in the calendar's mixed order; every door up to today can be opened.
  const days = Array.from({ length: 24 }, (_, i) => ((i * 5) % 24) + 1);
  // The current day is a constant and not read from the clock, so the calendar looks the same on
  // any date. With day 14, door 13 is open and can be flipped, door 14 is still closed but can be
  // flipped, and door 15 allows neither.
  return element(
    'article.inlineAdventcalendar',
    { id: 'adventskalender', containerId: 'qor-advent', slotName: 'text', page, layoutId: 12 },
    {
      data: {
        actDay: ADVENT_DAY,
        openImages: false,
        links: days.map((day) => ({
          day,
          URL: webUrl(ctx, `/adventskalender/tuer-${day}/`),
          isOpen: day < ADVENT_DAY,
          canFlip: day <= ADVENT_DAY,
          displayDay: String(day),
          image: imageJson(ctx, `advent-tuer-${day}`, { signature: `Türchen ${day}` }),
        })),
      },
    },
  );
}

/**
 * Builds the second article's body. The polls and forms come from shared helpers that receive the
 * page path, while the barometer, quiz, FAQ and listicle are written out here.
 */
function joinInBody(ctx: ContentContext, article: SampleArticle): JsonValue[] {
  const page = articlePath(article);
  // Looked up for its path alone, so that the link in the wallbox answer follows the guide article
  // if its slug changes.
  const guide = requireArticle(10023);
  // An FAQ answer is itself a list that may mix paragraphs with an image object, as the trailer
  // question does. The listicle's ranking is just the order of its pairs: the index plus 1 gives
  // the picture ids `sparsam-platz-1` to `sparsam-platz-3`, so swapping two pairs also swaps which
  // picture each car gets.
  return [
    '<p><strong>Ihre Meinung ist gefragt: Stimmen Sie ab, testen Sie Ihr Wissen und sichern Sie sich eine Probefahrt.</strong></p>',
    block(pollElement(ctx, page, POLL)),
    block(pollElement(ctx, page, CHARGING_POLL)),
    block(
      element(
        'article.inlineBarometer',
        { id: 'barometer-tempolimit', slotName: 'text', page },
        {
          data: {
            _id: 'barometer-tempolimit',
            sid: 9001,
            title: 'Sind Sie für ein Tempolimit auf Autobahnen?',
            answerLeft: 'Ja',
            answerRight: 'Nein',
          },
        },
      ),
    ),
    '<h3>Das Quiz der Woche</h3>',
    block(
      element(
        'article.inlineQuiz',
        { id: 'quiz-verkehrszeichen', containerId: 'qor-quiz', slotName: 'text', page, layoutId: 12 },
        {
          data: {
            quizData: {
              id: 'quiz-verkehrszeichen',
              refId: 'qz-1207',
              refTitle: 'Verkehrszeichen-Quiz: Kennen Sie alle?',
            },
          },
        },
      ),
    ),
    '<h3>Probefahrt im Estra E</h3>',
    block(formElement(page, TEST_DRIVE_FORM)),
    block(formElement(page, CLOSED_FORM)),
    '<h3>Newsletter</h3>',
    block(formElement(page, NEWSLETTER_FORM)),
    '<h3>Leserbrief</h3>',
    block(formElement(page, UNKNOWN_FORM)),
    block(
      element(
        'article.inlineFaq',
        { id: 'faq-elektro-kombi', containerId: 'qor-faq', slotName: 'text', page, layoutId: 12 },
        {
          data: {
            title: 'Häufige Fragen zum Elektro-Kombi',
            items: [
              {
                title: 'Wie weit kommt ein Elektro-Kombi im Winter?',
                text: [
                  '<p>Rechnen Sie mit 20 bis 30 Prozent weniger Reichweite als im Sommer.</p>',
                  '<p>Eine Wärmepumpe und das Vorheizen an der Ladesäule helfen spürbar.</p>',
                ],
              },
              {
                title: 'Lohnt sich eine eigene Wallbox?',
                text: [
                  `<p>Fast immer: Zu Hause lädt es sich am günstigsten. Mehr dazu in unserem <a href="${webUrl(ctx, articlePath(guide))}">Ratgeber</a>.</p>`,
                ],
              },
              {
                title: 'Darf ein Elektroauto einen Anhänger ziehen?',
                text: [
                  '<p>Ja, wenn es dafür zugelassen ist. Der Estra E zieht bis zu 1.800 Kilogramm.</p>',
                  {
                    type: 'image',
                    data: imageJson(ctx, 'faq-anhaenger', { signature: 'Estra E mit Anhänger' }),
                  },
                ],
              },
            ],
          },
        },
      ),
    ),
    '<h3>Die drei sparsamsten Elektro-Kombis</h3>',
    block(
      element(
        'article.inlineListicle',
        { id: 'liste-sparsam', slotName: 'text', page },
        {
          data: [
            ['Aurion Estra E', '15,9 kWh auf 100 Kilometern im Standard-Range-Modell.'],
            ['Velaro Aria', '16,4 kWh: vor allem auf der Autobahn sehr sparsam.'],
            ['Oltris Two E', '16,9 kWh trotz Allradantrieb.'],
          ].map(([headline, text], i) => ({
            text: `<p>${text}</p>`,
            headline,
            image: imageJson(ctx, `sparsam-platz-${i + 1}`, { signature: headline }),
          })),
        },
      ),
    ),
    '<h3>Unser Adventskalender</h3>',
    block(advent(ctx, page)),
  ];
}

/**
 * The position in this array matters, because each `body` refers to its own article by index.
 * Append new entries at the end, or adjust the indexes with them.
 */
export const INLINE_ARTICLES: SampleArticle[] = [
  {
    id: COMPARISON_ARTICLE_ID,
    section: 'tests',
    slug: 'elektro-kombis-im-vergleich',
    title: 'Vergleichstest',
    headline: 'Drei Elektro-Kombis: Wer reist am besten?',
    teaser:
      'Aurion Estra E, Velaro Aria und Kessler T4 im großen Vergleich: Reichweite, Laden, Platz und Preis.',
    date: '2026-03-10T07:00:00.000Z',
    author: 'hartmann',
    tag: 'Vergleich',
    // Reading the array inside its own definition works because the function runs only when a body
    // is requested, after the constant has been assigned. Using `INLINE_ARTICLES[0]` directly as a
    // value here would throw while the module loads.
    body: (ctx) => comparisonBody(ctx, INLINE_ARTICLES[0]),
    footerAuthors: comparisonAuthors,
  },
  {
    id: JOIN_IN_ARTICLE_ID,
    section: 'ratgeber',
    slug: 'mitmachen-umfrage-quiz-adventskalender',
    title: 'Mitmachen',
    headline: 'Umfrage, Quiz und Probefahrt: Machen Sie mit!',
    teaser: 'Stimmen Sie ab, testen Sie Ihr Wissen und gewinnen Sie eine Probefahrt im Estra E.',
    date: '2026-03-09T10:00:00.000Z',
    author: 'weber',
    tag: 'Mitmachen',
    // Index 1 has to stay this entry's position. Otherwise the elements of this body would carry
    // the path of a different article as their `page`.
    body: (ctx) => joinInBody(ctx, INLINE_ARTICLES[1]),
    footerAuthors: joinInAuthors,
  },
];

/**
 * Derived from the array, so a new article gets its page without a second registration. Paths and
 * ids are fixed when the module loads.
 */
export const inlineArticlePages: SamplePage[] = INLINE_ARTICLES.map((article) => ({
  path: articlePath(article),
  articleId: article.id,
  // The content is built on each call with that call's context, since addresses and pictures in
  // the body depend on `ctx`.
  build: (ctx) => buildArticlePage(ctx, article),
}));
