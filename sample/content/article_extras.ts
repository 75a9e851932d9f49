// What some article pages carry beyond text and pictures: the full article object, videos, the sponsor
// banner, the photo show whose pages are articles, the affiliate note and the paywall box of plus articles.
import { type SampleArticle, articleUrl, infoJson } from './articles';
import { authorJson } from './authors';
import { type ContentContext, webUrl } from './context';
import type { JsonObject, JsonValue } from './json';
import { SAMPLE_VIDEO, imageJson, imageUrl, videoUrl } from './media';

/**
 * What a caller supplies for fullArticleJson: sixteen of its nineteen keys. Only `video` and
 * `banners` may be left out; the other nullable fields must be passed as null, so that a caller
 * cannot forget them unnoticed.
 */
export interface ArticleJsonInput {
  /**
   * Becomes "_id". It need not be a decimal number: the pages of a photo show use ids such as
   * "10022-seite-1".
   */
  id: string;
  /**
   * Should differ from the sid of any other article; mediashowJson derives one for each page from
   * the article's id.
   */
  sid: number;
  title: string;
  headline: string;
  url: string;
  date: string;
  author: JsonObject[];
  /**
   * The picture strip as image objects; an empty array stands for a page without a strip.
   */
  fotoshow: JsonObject[];
  /**
   * Body blocks in reading order. mediashowJson passes a single string of HTML; other JSON values
   * are allowed as well.
   */
  text: JsonValue[];
  /**
   * The same content without markup: mediashowJson joins title, headline and text with full stops
   * and leaves out the paragraph tags.
   */
  textTts: string;
  isPremiumArticle: boolean;
  video?: JsonObject | null;
  intro: string | null;
  info: JsonObject | null;
  image: JsonObject | null;
  banners?: JsonObject | null;
}

/** An `Article` object with all nineteen keys; "video2" and following stay null (the app fills them). */
export function fullArticleJson(a: ArticleJsonInput): JsonObject {
  // The two optional inputs fall back to null because JSON.stringify drops keys whose value is
  // undefined, and the object would then lose keys.
  return {
    _id: a.id,
    sid: a.sid,
    title: a.title,
    headline: a.headline,
    url: a.url,
    date: a.date,
    author: a.author,
    fotoshow: a.fotoshow,
    text: a.text,
    textTts: a.textTts,
    isPremiumArticle: a.isPremiumArticle,
    video: a.video ?? null,
    video2: null,
    video3: null,
    video4: null,
    intro: a.intro,
    info: a.info,
    image: a.image,
    banners: a.banners ?? null,
  };
}

/** A `Video` that plays the sample clip of the web site. */
export function videoJson(ctx: ContentContext, id: string, title: string, headline: string): JsonObject {
  // The clip is the same for every call; `id` only changes the picture and the page address. Image
  // and thumbnail share the id `video-${id}`, so both come from the same picture.
  return {
    image: imageJson(ctx, `video-${id}`, { signature: title }),
    videoData: {
      url: videoUrl(ctx, SAMPLE_VIDEO),
      title,
      thumbnail: imageUrl(ctx, `video-${id}`, 'thumb'),
    },
    params: { autoplay: false, muted: true },
    url: webUrl(ctx, `/videos/${id}/`),
    nexxVideo: null,
    title,
    headline,
  };
}

interface Sponsor {
  name: string;
  /**
   * Part of the image ids: "stromwerk" gives "sponsor-stromwerk-desktop" and
   * "sponsor-stromwerk-mobil".
   */
  slug: string;
  claim: string;
  /**
   * Must not have a query of its own, because sponsorBannerJson appends "?ref=qor-app" to it.
   */
  site: string;
}

/** Articles that a partner presents, with their sponsor banner. */
const SPONSORS: Record<number, Sponsor> = {
  10023: {
    name: 'Stromwerk Energie',
    slug: 'stromwerk',
    claim: 'Laden zu Hause leicht gemacht: Wallbox und Ökostrom aus einer Hand',
    site: 'https://stromwerk.example/wallbox',
  },
};

/**
 * The result fits the `banners` field of ArticleJsonInput, which takes null for an article without
 * a sponsor.
 */
export function sponsorBannerJson(ctx: ContentContext, article: SampleArticle): JsonObject | null {
  const sponsor = SPONSORS[article.id];
  // The Record type promises a sponsor for any number, so the compiler does not ask for this
  // check. Without it, an article that is not in the table would fail on `sponsor.name`.
  if (!sponsor) return null;
  // `url` is the bare site, while `sponsorUrl` carries the ref parameter. The desktop and mobile
  // pictures have different ids, so they are two pictures and not two sizes of one.
  return {
    headline: 'Anzeige',
    topSpecial: `Präsentiert von ${sponsor.name}`,
    altTitle: sponsor.claim,
    url: sponsor.site,
    sponsorUrl: { URL: `${sponsor.site}?ref=qor-app`, label: sponsor.name },
    desktopImage: imageJson(ctx, `sponsor-${sponsor.slug}-desktop`, {
      signature: sponsor.name,
      source: sponsor.name,
    }),
    mobileImage: imageJson(ctx, `sponsor-${sponsor.slug}-mobil`, {
      signature: sponsor.name,
      source: sponsor.name,
    }),
  };
}

/** The affiliate note that the article view hands to the body view, for articles with partner links. */
const AFFILIATE_TEXTS: Record<number, string> = {
  10018:
    'Dieser Artikel enthält Links zu Vergleichsportalen. Schließen Sie darüber einen Vertrag ab, erhalten wir eine Provision. Der Preis ändert sich für Sie nicht.',
};

export function affiliateTextOf(article: SampleArticle): string | null {
  // A missing key reads as undefined at run time although the type says string; callers get null
  // instead.
  return AFFILIATE_TEXTS[article.id] ?? null;
}

interface ShowPage {
  title: string;
  headline: string;
  /**
   * Plain words without markup: the same string is put into a paragraph of HTML, into `textTts`
   * and into `intro`.
   */
  text: string;
  /** Photos of the page's strip; without, the page has its one picture as a strip of one. */
  photos?: number;
}

/** The storytelling article of the test pages, with seven pages. */
export const STORYTELLING_ARTICLE_ID = 10201;

/** Photo shows whose pages are articles: one page per car, or per stage of a journey. */
const MEDIASHOWS: Record<number, ShowPage[]> = {
  10022: [
    {
      title: 'Kessler Mora (1996)',
      headline: 'Die Mittelklasse mit dem runden Heck',
      text: 'Der Mora war das Familienauto der Neunziger. Gut erhaltene Exemplare mit wenig Rost sind inzwischen selten.',
    },
    {
      title: 'Velaro Corsa 16V (1996)',
      headline: 'Der kleine Sportler mit Drehzahlhunger',
      text: 'Mit 136 PS und 1.050 Kilogramm war der Corsa 16V eine Ansage. Originale ohne Tuning steigen im Wert.',
    },
    {
      title: 'Brenntal Ferro Coupé (1996)',
      headline: 'Zweitürer mit Sechszylinder',
      text: 'Das Ferro Coupé wurde nur drei Jahre gebaut. Ersatzteile für die Technik gibt es, Karosserieteile kaum.',
    },
    {
      title: 'Monteva Sella Kombi (1996)',
      headline: 'Das Lastentier, das nie kaputtging',
      text: 'Der Sella Kombi war bei Handwerkern beliebt. Viele wurden gefahren, bis nichts mehr ging: Überlebende sind gesucht.',
    },
    {
      title: 'Nordwind Fjord (1996)',
      headline: 'Geländewagen mit Leiterrahmen',
      text: 'Der Fjord hat Untersetzung, Sperren und eine Karosserie, die man mit Werkzeug aus dem Kofferraum reparieren kann.',
    },
    {
      title: 'Aurion Lumo Cabrio (1996)',
      headline: 'Offen fahren mit vier Sitzen',
      text: 'Das elektrische Verdeck war 1996 eine Sensation. Heute sollte man beim Kauf genau auf die Hydraulik achten.',
    },
  ],
  [STORYTELLING_ARTICLE_ID]: [
    {
      title: 'Etappe 1: Hamburg',
      headline: 'Start am Hafen',
      text: 'Um sechs Uhr früh steht der Estra E vollgeladen an den Landungsbrücken. Vor uns liegen 1.400 Kilometer bis ans Mittelmeer.',
      photos: 0,
    },
    {
      title: 'Etappe 2: Kassel',
      headline: 'Der erste Ladestopp',
      text: 'Nach 310 Kilometern zeigt die Batterie noch 18 Prozent. In 24 Minuten ist sie wieder bei 80 Prozent, Zeit für einen Kaffee.',
      photos: 3,
    },
    {
      title: 'Etappe 3: Würzburg',
      headline: 'Stau im Maintal',
      text: 'Zwei Stunden Stop-and-go kosten kaum Reichweite. Der Abstandsregler nimmt uns die Arbeit ab.',
      photos: 0,
    },
    {
      title: 'Etappe 4: München',
      headline: 'Übernachtung mit Wallbox',
      text: 'Das Hotel hat sechs Ladepunkte. Am Morgen ist der Wagen voll, die Rechnung für den Strom liegt bei 21 Euro.',
      photos: 4,
    },
    {
      title: 'Etappe 5: Brenner',
      headline: 'Bergauf und bergab',
      text: 'Auf der Passstraße steigt der Verbrauch auf 29 kWh, bergab holt die Rekuperation fast ein Drittel davon zurück.',
      photos: 0,
    },
    {
      title: 'Etappe 6: Verona',
      headline: 'Laden in Italien',
      text: 'Die Schnellader an der Autobahn sind voll belegt. Wir weichen in die Stadt aus und finden eine freie Säule am Bahnhof.',
      photos: 2,
    },
    {
      title: 'Etappe 7: Genua',
      headline: 'Ankunft am Meer',
      text: 'Nach zwei Tagen und sechs Ladestopps rollen wir an die Küste. Unser Fazit der Reise steht im Test.',
      photos: 0,
    },
  ],
};

/**
 * Reads the same table as mediashowJson, so it is true exactly for the articles for which that
 * function returns an object.
 */
export function isMediashow(article: SampleArticle): boolean {
  return MEDIASHOWS[article.id] !== undefined;
}

/** The `MediashowContent` of a photo-show article, or null for other articles. */
export function mediashowJson(ctx: ContentContext, article: SampleArticle): JsonObject | null {
  // The table is keyed by article id, so an article that gets a new id loses its pages unless the
  // key here changes too.
  const pages = MEDIASHOWS[article.id];
  if (!pages) return null;
  return {
    sid: article.id,
    title: article.title,
    headline: article.headline,
    list: pages.map((page, i) => {
      // Pages count from 1 in ids, sids and the "seite" parameter, while the array counts from 0.
      const n = i + 1;
      // Built once per page: it is the page's main image and, when `photos` is missing, also the
      // single entry of its strip.
      const image = imageJson(ctx, `artikel-${article.id}-seite-${n}`, { signature: page.title });
      // The sid is the article id times 100 plus the page: page 1 of 10022 becomes 1002201, page 7
      // of 10201 becomes 1020107. From page 101 on it would run into the sids of the next article
      // id. A `photos` of 0 gives an empty strip, and 3 gives three pictures ending in "bild-1" to
      // "bild-3". Date, author and info come from the article, so its pages share them; video and
      // banners are left out and become null.
      return fullArticleJson({
        id: `${article.id}-seite-${n}`,
        sid: article.id * 100 + n,
        title: page.title,
        headline: page.headline,
        url: `${articleUrl(ctx, article)}?seite=${n}`,
        date: article.date,
        author: [authorJson(ctx, article.author)],
        fotoshow:
          page.photos === undefined
            ? [image]
            : Array.from({ length: page.photos }, (_, p) =>
                imageJson(ctx, `artikel-${article.id}-seite-${n}-bild-${p + 1}`, {
                  signature: `${page.title}: Bild ${p + 1}`,
                }),
              ),
        text: [`<p>${page.text}</p>`],
        textTts: `${page.title}. ${page.headline}. ${page.text}`,
        isPremiumArticle: false,
        intro: page.text,
        info: infoJson(article),
        image,
      });
    }),
  };
}

/** The paywall box of a plus article behind the login wall. */
export function paywallJson(ctx: ContentContext): JsonObject {
  // An icon's name is also its picture id: "tests" asks for the picture "icon-tests".
  const icon = (name: string): string => imageUrl(ctx, `icon-${name}`, 'galleryThumb');
  // Nothing here depends on an article, so the box reads the same wherever it is shown.
  return {
    logoUrl: imageUrl(ctx, 'logo-qorvant-plus', 'thumb'),
    headline: 'Weiterlesen mit Qorvant Plus',
    title: 'Dieser Artikel gehört zu Qorvant Plus',
    tryOutLabel: 'Jetzt 4 Wochen kostenlos testen',
    footerText: 'Sie haben Qorvant Plus bereits? Melden Sie sich mit Ihrem Konto an.',
    benefits: [
      { iconUrl: icon('tests'), label: 'Alle Tests und Vergleiche vollständig lesen' },
      { iconUrl: icon('messwerte'), label: 'Dauertests mit Messwerten und Bilanz' },
      { iconUrl: icon('werbung'), label: 'Weniger Werbung in der App' },
      { iconUrl: icon('kuendbar'), label: 'Monatlich kündbar' },
    ],
  };
}
