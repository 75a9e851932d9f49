// Article pages: one per catalogue entry, by site path and by numeric id. The page holds the article text,
// its footer, related teasers and the ad slots; the feature article has a body with every kind of block and
// its podcast episode. Plus articles stand behind the login wall with the paywall box; some articles carry
// a sponsor banner, an affiliate note or a photo show whose pages are articles.
import {
  ARTICLES,
  FEATURE_ARTICLE_ID,
  type SampleArticle,
  articleImageId,
  articlePath,
  articleUrl,
  articlesByDate,
  infoJson,
  requireArticle,
  teasersJson,
} from '../articles';
import {
  affiliateTextOf,
  fullArticleJson,
  isMediashow,
  mediashowJson,
  paywallJson,
  sponsorBannerJson,
  videoJson,
} from '../article_extras';
import { authorJson } from '../authors';
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject, JsonValue } from '../json';
import { imageJson } from '../media';
import { inlineAdElement, pageData, stickyAdElement, trackingElement } from '../page_data';
import { EPISODES, episodeTeaserJson } from '../podcast';
import type { SamplePage } from '../types';

/** Layout id of article pages; the configuration lists it among the article layouts. */
export const ARTICLE_LAYOUT_ID = 46;

/**
 * Each tag turns into a space, so that words on its two sides do not run together:
 * `<li>Eins</li><li>Zwei</li>` gives "Eins Zwei". Whitespace runs, line breaks among them, then
 * shrink to one space. A block therefore always yields a single line, which `articleJson` relies
 * on when it joins the blocks with line breaks.
 */
function stripTags(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The fallback for articles that have no body of their own. Block order matters for plus articles:
 * `articleJson` keeps the first two entries, here the opening paragraph and the heading after it,
 * so the list and the link are left out.
 */
function plainBody(ctx: ContentContext, article: SampleArticle): JsonValue[] {
  // All plain bodies link to this one entry, whatever the article, so removing or renumbering it
  // in the catalogue affects each page built from this text.
  const guide = requireArticle(10012);
  return [
    `<p>${article.headline}: Die Redaktion hat sich das Thema genau angesehen. Wir haben mit Fachleuten gesprochen, eigene Messungen gemacht und die Ergebnisse mit den Angaben der Hersteller verglichen.</p>`,
    `<h3>Das Wichtigste in Kürze</h3>`,
    `<ul><li>Alle Werte stammen aus eigenen Messungen.</li><li>Preise gelten zum Redaktionsschluss.</li><li>Weitere Tests folgen in den nächsten Wochen.</li></ul>`,
    `<p>Worauf Sie außerdem achten sollten, steht in unserem <a href="${articleUrl(ctx, guide)}">Ratgeber</a>.</p>`,
  ];
}

/**
 * Ids and captions count from 1 while the index starts at 0: a count of 3 gives ids ending in
 * "-bild-1" to "-bild-3", the last captioned "Bild 3 von 3". A count of 0 gives an empty list. The
 * total in the caption is the count passed in, after the caller has capped it.
 */
function galleryImages(ctx: ContentContext, article: SampleArticle, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    imageJson(ctx, `${articleImageId(article)}-bild-${i + 1}`, {
      signature: `${article.title}: Bild ${i + 1} von ${count}`,
    }),
  );
}

/**
 * The length of this list sets the number of pictures and the total in each caption. Position
 * counts as well: it decides the image id, the credit and which picture gets the unanswered
 * address, so that case needs at least six entries.
 */
const FEATURE_GALLERY_CAPTIONS = [
  'Der Estra E von vorn: flache Front mit durchgehendem Lichtband',
  'Seitenansicht: Das Dach fällt nach hinten nur sanft ab',
  'Im Cockpit dominieren zwei große Bildschirme',
  'Hinten sitzen auch Erwachsene bequem',
  'Der Kofferraum fasst 640 Liter',
  'Die Ladeklappe sitzt vorn links',
  'Unterwegs auf der Autobahn',
];

/**
 * The feature article's gallery: seven pictures with captions and credits; the sixth has an inline
 * address that the web site does not answer, so its tile shows the error mark.
 */
function featureGalleryImages(ctx: ContentContext, article: SampleArticle): JsonObject[] {
  const count = FEATURE_GALLERY_CAPTIONS.length;
  return FEATURE_GALLERY_CAPTIONS.map((caption, i) => {
    // The id scheme is the one of `galleryImages`, so picture n of the same article has the same
    // id in both galleries. Credits alternate by index: pictures 1, 3, 5 and 7 carry the first,
    // pictures 2, 4 and 6 the second.
    const image = imageJson(ctx, `${articleImageId(article)}-bild-${i + 1}`, {
      signature: `${caption} (Bild ${i + 1} von ${count})`,
      source: i % 2 === 0 ? 'Foto: Aurion' : 'Foto: Lena Hartmann',
    });
    if (i === 5) {
      // `imageJson` builds new objects on each call, so the change below stays within this one
      // picture.
      const packages = image.packages as JsonObject;
      // The last path segment is not a key of `RENDITIONS`. Only the inline address is replaced;
      // the other renditions, such as "detail" and "thumb", keep their regular ones, and "sizes"
      // still lists the inline size.
      packages.inline = webUrl(ctx, `/images/${articleImageId(article)}-bild-${i + 1}/fehlt.png`);
    }
    return image;
  });
}

/** An ad element whose slot reloads after every `clicks` photo changes of the gallery. */
function withReloadAfterClicks(ad: JsonObject, clicks: string): JsonObject {
  // Changes the given ad in place and returns the same object, so pass one that was built for this
  // use. `adConfig` has set the field to null; only the configuration under "data" gets the click
  // count, the one under "reduced" keeps null.
  const data = ad.data as JsonObject;
  data.reloadafterclicks = clicks;
  return ad;
}

/**
 * The array is in reading order and mixes two kinds of block: strings hold HTML, objects hold an
 * image or a page element with its "type". Only the strings reach the read-aloud text in
 * `articleJson`. The same episode is placed twice on purpose of the text around it, so the two
 * elements carry different ids.
 */
function featureBody(ctx: ContentContext, article: SampleArticle): JsonValue[] {
  const related = requireArticle(10003);
  return [
    '<p><strong>Der Estra E ist das erste Elektroauto von Aurion, das konsequent als Kombi gedacht wurde. Wir sind ihn auf der Autobahn, im Stadtverkehr und mit Anhänger gefahren.</strong></p>',
    '<p>Schon beim Einsteigen fällt auf, wie ruhig es im Innenraum ist. Die doppelt verglasten Seitenscheiben und der sehr leise Antrieb machen lange Etappen entspannt. Das Fahrwerk federt weich, ohne in schnellen Kurven zu schaukeln.</p>',
    '<h3>Antrieb und Reichweite</h3>',
    '<p>Zwei Elektromotoren leisten zusammen 320 kW. Die Batterie speichert netto 94 kWh; auf unserer Verbrauchsrunde kam der Estra E auf 16,8 kWh je 100 Kilometer. Damit sind 560 Kilometer im Alltag realistisch, im Sommer auf der Landstraße auch mehr.</p>',
    {
      type: 'image',
      data: imageJson(ctx, `${articleImageId(article)}-antrieb`, {
        signature: 'Der Estra E an der Ladesäule',
      }),
    },
    `<p>Geladen wird mit bis zu 270 kW. Wie sich das im Vergleich schlägt, zeigt unser <a href="${articleUrl(ctx, related)}">großer Ladetest</a>.</p>`,
    {
      type: 'element',
      data: element(
        'article.inlineGallery',
        { id: 'galerie-estra', slotName: 'text', page: articlePath(article) },
        {
          data: fullArticleJson({
            id: `${article.id}-galerie`,
            sid: article.id,
            title: article.title,
            headline: 'Bildergalerie: Der Estra E im Detail',
            url: articleUrl(ctx, article),
            date: article.date,
            author: [authorJson(ctx, article.author)],
            fotoshow: featureGalleryImages(ctx, article),
            text: [],
            textTts: '',
            isPremiumArticle: false,
            intro: null,
            info: null,
            image: null,
          }),
          appGalleryAd: withReloadAfterClicks(inlineAdElement(articlePath(article), 'galerie_estra'), '2'),
        },
      ),
    },
    '<h3>Auf der Straße</h3>',
    {
      type: 'element',
      data: element(
        'article.inlineVideo',
        { id: 'video-fahrbericht', slotName: 'text', page: articlePath(article) },
        {
          data: {
            video: videoJson(
              ctx,
              'estra-e-fahrbericht',
              'Fahrbericht Aurion Estra E',
              'Unterwegs im leisen Elektro-Kombi',
            ),
            VideoTitle: 'Video: Der Estra E auf der Autobahn',
          },
        },
      ),
    },
    '<h3>Stärken und Schwächen</h3>',
    '<ul><li>(+) sehr leiser Antrieb</li><li>(+) großer Kofferraum mit 640 Litern</li><li>(-) hoher Grundpreis</li><li>(-) Bedienung der Klimaanlage nur über den Bildschirm</li></ul>',
    {
      type: 'element',
      data: element(
        'article.inlinePodcast',
        { id: 'podcast-im-artikel', slotName: 'text', page: articlePath(article) },
        {
          data: episodeTeaserJson(ctx, EPISODES[0]),
        },
      ),
    },
    '<p>Im Podcast sprechen wir auch über die Ladeplanung auf langen Strecken; die Folge steht hier noch einmal.</p>',
    {
      type: 'element',
      data: element(
        'article.inlinePodcast',
        { id: 'podcast-im-artikel-2', slotName: 'text', page: articlePath(article) },
        {
          data: episodeTeaserJson(ctx, EPISODES[0]),
        },
      ),
    },
    '<h3>Innenraum und Alltag</h3>',
    '<p>Vorne sitzt man auf straffen, gut geformten Sitzen mit langer Auflage. Hinten haben auch große Mitfahrer genug Platz für die Knie, und der flache Boden lässt drei Personen nebeneinander sitzen. Die Bedienung gelingt nach kurzer Eingewöhnung, nur die Klimaanlage verlangt immer den Weg über den Bildschirm.</p>',
    '<p>Im Alltag überzeugt der Kofferraum: 640 Liter passen hinter die Rückbank, umgeklappt sind es fast 1.700 Liter. Die Ladekante liegt niedrig, unter dem Boden gibt es ein Fach für die Ladekabel. Auf der Autobahn bleibt der Wagen auch bei Seitenwind spurtreu, und der Abstandsregeltempomat arbeitet unaufgeregt.</p>',
    '<h3>Preise und Ausstattung</h3>',
    '<p>Der Estra E kostet ab 52.900 Euro. Schon die Basis hat Wärmepumpe, Matrix-Licht und ein großes Navigationssystem, das Ladestopps selbst plant. Die Anhängerkupplung für 1.800 Kilogramm kostet 1.100 Euro Aufpreis, das Panoramadach 1.400 Euro.</p>',
    '<h3>Unser Fazit</h3>',
    '<p>Der Estra E ist kein Sportwagen und will keiner sein. Als leiser, sparsamer Reisewagen mit viel Platz ist er eine der besten Empfehlungen seiner Klasse.</p>',
  ];
}

/**
 * The steps depend on their order: the body is chosen, then cut for plus articles, and only then
 * turned into read-aloud text, so that "textTts" covers the same blocks as "text". A plus article
 * with the plain body sends two blocks, and its read-aloud text has three lines: title with
 * headline, paragraph, heading.
 */
function articleJson(ctx: ContentContext, article: SampleArticle): JsonObject {
  // An article's own `body` wins, even for the feature article; the built-in texts are used only
  // when it is absent or returns null or undefined.
  const full =
    article.body?.(ctx) ??
    (article.id === FEATURE_ARTICLE_ID ? featureBody(ctx, article) : plainBody(ctx, article));
  // Behind the login wall only the beginning of a plus article is sent.
  const body = article.premium ? full.slice(0, 2) : full;
  // One line per text block: reading aloud cuts long texts at line breaks.
  const tts = body
    .filter((block): block is string => typeof block === 'string')
    .map(stripTags)
    .join('\n');
  const isFeature = article.id === FEATURE_ARTICLE_ID;
  // The photo count is capped at 8 and a missing count means 0: a `fotoshowCount` of 12 sends
  // eight pictures captioned "von 8", an article without one sends an empty list. "id" is the text
  // form of the number in "sid".
  return fullArticleJson({
    id: String(article.id),
    sid: article.id,
    title: article.title,
    headline: article.headline,
    url: articleUrl(ctx, article),
    date: article.date,
    author: [authorJson(ctx, article.author)],
    fotoshow: galleryImages(ctx, article, Math.min(article.fotoshowCount ?? 0, 8)),
    text: body,
    textTts: `${article.title}. ${article.headline}.\n${tts}`,
    isPremiumArticle: article.premium ?? false,
    video: isFeature
      ? videoJson(ctx, 'estra-e-vorstellung', 'Aurion Estra E im Video', 'Der leise Kombi in zwei Minuten')
      : null,
    intro: article.teaser,
    info: infoJson(article),
    image: imageJson(ctx, articleImageId(article), { signature: article.headline }),
    banners: sponsorBannerJson(ctx, article),
  });
}

/** The podcast episode that belongs to an article, as the article text carries it. */
function articlePodcastElement(ctx: ContentContext, path: string): JsonObject {
  // `EPISODES` must contain number 9: the `!` only satisfies the type checker, and without a match
  // `episodeTeaserJson` would receive undefined. The element id differs from the two podcast ids
  // in the feature body, which appear on the same page.
  return element(
    'article.inlinePodcast',
    { id: 'podcast-zum-artikel', slotName: 'text', page: path, config: { title: 'Passend dazu im Podcast' } },
    {
      data: episodeTeaserJson(
        ctx,
        EPISODES.find((e) => e.number === 9)!,
      ),
    },
  );
}

/**
 * Articles of the same section come first, then the rest fill up to four. With two others in the
 * section, the result is those two followed by two from elsewhere. Both groups keep the order of
 * `articlesByDate`.
 */
function relatedArticles(article: SampleArticle): SampleArticle[] {
  const others = articlesByDate().filter((a) => a.id !== article.id);
  const sameSection = others.filter((a) => a.section === article.section);
  // The two filters are exact opposites, so no article is listed twice. A catalogue with fewer
  // than four others gives a shorter list.
  return [...sameSection, ...others.filter((a) => a.section !== article.section)].slice(0, 4);
}

/**
 * Builds the elements first and places them in the page at the end. The article text always
 * becomes an "article.text" element; for plus articles that element is then nested in a login
 * element, so the app slot has the same number of entries in either case.
 */
export function buildArticlePage(ctx: ContentContext, article: SampleArticle): JsonObject {
  const path = articlePath(article);
  const premium = article.premium ?? false;
  // A gallery ad is needed for either source of pictures: photos counted by `fotoshowCount`, or a
  // photo show, whose content travels separately in "mediashowContent".
  const hasGallery = (article.fotoshowCount ?? 0) > 0 || isMediashow(article);
  const text = element(
    'article.text',
    { id: `artikel-${article.id}`, slotName: 'app', page: path, layoutId: ARTICLE_LAYOUT_ID, config: {} },
    {
      data: articleJson(ctx, article),
      plusShopUrl: webUrl(ctx, '/plus/'),
      podcast: article.id === FEATURE_ARTICLE_ID ? articlePodcastElement(ctx, path) : null,
      showLogin: premium,
      showAbo: premium,
      isMediashow: isMediashow(article),
      appGalleryAd: hasGallery ? inlineAdElement(path, 'artikel_galerie') : null,
      mediashowContent: mediashowJson(ctx, article),
      affiliateText: affiliateTextOf(article),
    },
  );
  // The wrapper carries the whole text element under "text" and the paywall box under "data". Its
  // id ends in "-login" to stay distinct from the nested element's id. The text inside was already
  // shortened by `articleJson`; nothing is cut here.
  const body = premium
    ? element(
        'article.textLogin',
        { id: `artikel-${article.id}-login`, slotName: 'app', page: path },
        { text, plusShopUrl: webUrl(ctx, '/plus/'), data: paywallJson(ctx) },
      )
    : text;
  // `footerAuthors` replaces the article's author rather than adding to it. The fallback applies
  // only to null or undefined, so an empty list from that function stays empty.
  const footer = element(
    'article.inlineFooter',
    { id: `footer-${article.id}`, slotName: 'app', page: path },
    {
      data: {
        portal: 'qor',
        author: article.footerAuthors?.(ctx) ?? [authorJson(ctx, article.author)],
        date: article.date,
      },
    },
  );
  const related = element(
    'article.editorialRecommendationTeaser',
    {
      id: `empfehlungen-${article.id}`,
      slotName: 'app',
      page: path,
      config: { title: 'Das könnte Sie auch interessieren' },
    },
    {
      data: teasersJson(ctx, relatedArticles(article)),
      hideRubric: false,
      titleAllOpenNewPage: false,
      titleAll: null,
      showAllLink: null,
      adsList: [],
    },
  );
  // The array under "app" fixes the order of the slot: sticky ad, text, inline ad, footer, related
  // teasers. The tracking element goes into "main" because the app looks for it there.
  // `ARTICLE_LAYOUT_ID` is set both here and on the text element, so page and element agree. The
  // headline passed as "name" also becomes the page name in "stats".
  return pageData(ctx, {
    path,
    layout: 'article',
    container: `qor-${article.section}`,
    name: article.headline,
    title: `${article.title}: ${article.headline}`,
    titleApp: article.title,
    adset: 'article',
    main: [trackingElement(path, `artikel_${article.section}`)],
    app: [stickyAdElement(path), body, inlineAdElement(path, 'artikel_1'), footer, related],
    layoutId: ARTICLE_LAYOUT_ID,
    isArticle: true,
    isPremiumArticle: article.premium ?? false,
  });
}

/**
 * The list is made once, when the module loads, so an entry added to `ARTICLES` later would get no
 * page.
 */
export const articlePages: SamplePage[] = ARTICLES.map((article) => ({
  path: articlePath(article),
  articleId: article.id,
  // Content is built only when this is called, with the caller's context, so the addresses fit
  // that context and each call gets a newly built page.
  build: (ctx) => buildArticlePage(ctx, article),
}));
