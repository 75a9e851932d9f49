// The sample article catalogue. Every article has a page, reachable by its site path and by its numeric id;
// teasers of all lists are made from these entries, so every teaser leads to a real page.
import type { AuthorKey } from './authors';
import { type ContentContext, webUrl } from './context';
import type { JsonObject, JsonValue } from './json';
import { imageJson } from './media';

/**
 * One entry feeds both the teaser and the addresses of an article. Optional fields have their
 * defaults where they are read: no `premium` means false, no `fotoshowCount` means null, and no
 * `path` means that the path is built from section, slug and id.
 */
export interface SampleArticle {
  /** Numeric id ("sid"); the text id "_id" is its decimal form. */
  id: number;
  /**
   * Also the first segment of the usual path, so moving an article to another section changes its
   * address, and articleByPath no longer finds the old one.
   */
  section: 'news' | 'tests' | 'elektro' | 'ratgeber' | 'klassiker';
  /**
   * Goes into the path as it stands, without encoding. Keep it to lower-case ASCII letters, digits
   * and hyphens, with umlauts written out, as in "waermepumpe-im-winter".
   */
  slug: string;
  /** The small line above the headline. */
  title: string;
  /**
   * Also serves as the signature of the teaser picture.
   */
  headline: string;
  /**
   * Becomes the `text` of the list item, where it is a plain string without markup.
   */
  teaser: string;
  /** ISO-8601, UTC. */
  date: string;
  /**
   * A key, not a display name: the AuthorKey type lets the compiler reject an entry whose author
   * does not exist.
   */
  author: AuthorKey;
  /**
   * A free label, independent of the section: article 10009 is in "elektro" but carries "Technik".
   * It reaches the output through infoJson.
   */
  tag: string;
  /**
   * Set only on plus articles, here 10003, 10007 and 10019; teaserJson turns a missing value into
   * false.
   */
  premium?: boolean;
  /**
   * Leave it out for an article without a photo show: teaserJson then sends null, whereas a 0
   * would be sent as 0.
   */
  fotoshowCount?: number;
  /** The site path where it is not the usual "/section/slug-id.html" (pages outside the catalogue). */
  path?: string;
  /** Body blocks; articles without one get a body made from their teaser. */
  body?: (ctx: ContentContext) => JsonValue[];
  /** The authors of the footer where they are not just `author`. */
  footerAuthors?: (ctx: ContentContext) => JsonValue[];
}

/** The article with the full set of body blocks (images, gallery, podcast, lists). */
export const FEATURE_ARTICLE_ID = 10001;

/**
 * Ids must be unique, because the lookups return the first match and would hide a second entry.
 * Other tables refer to entries by id: in article_extras.ts, 10018 has the affiliate note, 10022 a
 * photo show and 10023 a sponsor, so renumbering one of these would detach its extras. The entries
 * stand newest first, but articlesByDate sorts for itself and does not rely on that.
 */
export const ARTICLES: SampleArticle[] = [
  {
    id: FEATURE_ARTICLE_ID,
    section: 'tests',
    slug: 'aurion-estra-e-im-test',
    title: 'Aurion Estra E',
    headline: 'Der leise Kombi mit 610 Kilometern Reichweite',
    teaser:
      'Viel Platz, wenig Verbrauch und ein Fahrwerk, das lange Etappen zur Erholung macht: Wir sind den neuen Elektro-Kombi 2.000 Kilometer gefahren.',
    date: '2026-03-14T08:30:00.000Z',
    author: 'hartmann',
    tag: 'Test',
    fotoshowCount: 6,
  },
  {
    id: 10002,
    section: 'news',
    slug: 'velaro-kompakt-suv-premiere',
    title: 'Velaro Tessa',
    headline: 'Kompakt-SUV feiert Premiere in Genf',
    teaser:
      'Velaro zeigt den Nachfolger seines Bestsellers: mehr Innenraum, neue Hybride und ein Cockpit ohne Tastenwüste.',
    date: '2026-03-13T15:10:00.000Z',
    author: 'weber',
    tag: 'News',
    fotoshowCount: 12,
  },
  {
    id: 10003,
    section: 'elektro',
    slug: 'schnellladen-an-der-autobahn',
    title: 'Laden unterwegs',
    headline: 'So schnell laden Elektroautos an der Autobahn wirklich',
    teaser:
      'Wir haben zwölf Modelle an Schnellladern gemessen. Die Unterschiede zwischen Prospekt und Praxis sind teils enorm.',
    date: '2026-03-13T09:00:00.000Z',
    author: 'koch',
    tag: 'Elektro',
    premium: true,
  },
  {
    id: 10004,
    section: 'tests',
    slug: 'brenntal-kaya-gegen-monteva-rio',
    title: 'Vergleichstest',
    headline: 'Brenntal Kaya gegen Monteva Rio: Wer ist der bessere Kleinwagen?',
    teaser: 'Zwei Stadtflitzer, zwei Konzepte. Im Alltagstest zeigt sich, wer mehr Auto fürs Geld bietet.',
    date: '2026-03-12T16:45:00.000Z',
    author: 'hartmann',
    tag: 'Vergleich',
    fotoshowCount: 18,
  },
  {
    id: 10005,
    section: 'ratgeber',
    slug: 'reifenwechsel-fruehjahr',
    title: 'Ratgeber',
    headline: 'Sommerreifen: Wann der Wechsel wirklich sinnvoll ist',
    teaser:
      'Von O bis O? Die alte Faustregel gilt nur bedingt. Worauf es beim Reifenwechsel im Frühjahr ankommt.',
    date: '2026-03-12T07:30:00.000Z',
    author: 'weber',
    tag: 'Ratgeber',
  },
  {
    id: 10006,
    section: 'klassiker',
    slug: 'kessler-gt-1972',
    title: 'Kessler GT (1972)',
    headline: 'Ein Coupé wie ein Versprechen',
    teaser:
      'Vor über fünfzig Jahren war der Kessler GT der Traum einer ganzen Generation. Heute fahren wir ihn wieder.',
    date: '2026-03-11T18:00:00.000Z',
    author: 'brandt',
    tag: 'Klassiker',
    fotoshowCount: 24,
  },
  {
    id: 10007,
    section: 'tests',
    slug: 'nordwind-polar-dauertest',
    title: 'Dauertest',
    headline: 'Nordwind Polar nach 100.000 Kilometern: Die Bilanz',
    teaser:
      'Zerlegt, vermessen, bewertet: Was nach zwei Jahren Dauertest vom großen Geländewagen übrig bleibt.',
    date: '2026-03-11T10:20:00.000Z',
    author: 'hartmann',
    tag: 'Dauertest',
    premium: true,
    fotoshowCount: 30,
  },
  {
    id: 10008,
    section: 'news',
    slug: 'oltris-werk-sachsen',
    title: 'Oltris',
    headline: 'Neues Batteriewerk in Sachsen geht in Betrieb',
    teaser:
      'Bis zu 2.000 Arbeitsplätze und Zellen für eine halbe Million Autos im Jahr: Oltris startet die Produktion.',
    date: '2026-03-10T13:15:00.000Z',
    author: 'weber',
    tag: 'News',
  },
  {
    id: 10009,
    section: 'elektro',
    slug: 'waermepumpe-im-winter',
    title: 'Technik erklärt',
    headline: 'Wärmepumpe im Elektroauto: Wie viel Reichweite sie im Winter rettet',
    teaser: 'Wir haben zwei identische Fahrzeuge mit und ohne Wärmepumpe durch den Winter geschickt.',
    date: '2026-03-10T08:00:00.000Z',
    author: 'koch',
    tag: 'Technik',
  },
  {
    id: 10010,
    section: 'tests',
    slug: 'sarvik-v6-limousine',
    title: 'Sarvik V6',
    headline: 'Die Limousine, die niemand braucht und jeder will',
    teaser:
      'Sechs Zylinder, Hinterradantrieb, viel Leder: Die große Sarvik ist ein Auto gegen den Zeitgeist.',
    date: '2026-03-09T17:40:00.000Z',
    author: 'hartmann',
    tag: 'Test',
    fotoshowCount: 15,
  },
  {
    id: 10011,
    section: 'news',
    slug: 'tamaro-preissenkung',
    title: 'Tamaro',
    headline: 'Elektro-Kleinwagen wird um 3.000 Euro günstiger',
    teaser: 'Tamaro senkt den Preis des Mira E deutlich. Wir rechnen nach, ob sich der Kauf jetzt lohnt.',
    date: '2026-03-09T11:05:00.000Z',
    author: 'weber',
    tag: 'News',
  },
  {
    id: 10012,
    section: 'ratgeber',
    slug: 'gebrauchtwagen-check',
    title: 'Gebrauchtwagen',
    headline: 'Zehn Punkte, die Sie bei jeder Probefahrt prüfen sollten',
    teaser: 'Mit dieser Liste erkennen Sie versteckte Mängel, bevor Sie den Kaufvertrag unterschreiben.',
    date: '2026-03-08T09:30:00.000Z',
    author: 'brandt',
    tag: 'Ratgeber',
  },
  {
    id: 10013,
    section: 'tests',
    slug: 'virella-sport-cabrio',
    title: 'Virella Spider',
    headline: 'Offen gesagt: ein herrliches Spielzeug',
    teaser:
      'Der kleine Roadster aus Turin will nicht schnell sein, sondern glücklich machen. Das gelingt ihm.',
    date: '2026-03-07T15:00:00.000Z',
    author: 'hartmann',
    tag: 'Test',
    fotoshowCount: 20,
  },
  {
    id: 10014,
    section: 'elektro',
    slug: 'bidirektionales-laden',
    title: 'Energie',
    headline: 'Bidirektionales Laden: Wenn das Auto das Haus versorgt',
    teaser: 'Immer mehr Modelle können Strom zurückgeben. Was technisch geht und was rechtlich noch fehlt.',
    date: '2026-03-07T08:45:00.000Z',
    author: 'koch',
    tag: 'Elektro',
  },
  {
    id: 10015,
    section: 'klassiker',
    slug: 'brenntal-300-restauriert',
    title: 'Brenntal 300',
    headline: 'Drei Jahre Restaurierung in einer Garage in Kassel',
    teaser:
      'Ein Vater und sein Sohn haben einen vergessenen Brenntal 300 gerettet. Wir waren bei der ersten Ausfahrt dabei.',
    date: '2026-03-06T16:20:00.000Z',
    author: 'brandt',
    tag: 'Klassiker',
    fotoshowCount: 16,
  },
  {
    id: 10016,
    section: 'news',
    slug: 'monteva-rueckruf',
    title: 'Rückruf',
    headline: 'Monteva ruft 40.000 Fahrzeuge in die Werkstatt',
    teaser:
      'Betroffen ist die Software der Bremsanlage. Halter werden angeschrieben, das Update dauert eine Stunde.',
    date: '2026-03-06T10:00:00.000Z',
    author: 'weber',
    tag: 'News',
  },
  {
    id: 10017,
    section: 'tests',
    slug: 'kessler-t4-kombi',
    title: 'Kessler T4',
    headline: 'Familienkombi mit Diesel: Ein Auslaufmodell zeigt, was es kann',
    teaser:
      '1.100 Kilometer mit einer Tankfüllung und Platz für alles: Der T4 ist vernünftig wie kaum ein anderes Auto.',
    date: '2026-03-05T14:30:00.000Z',
    author: 'hartmann',
    tag: 'Test',
  },
  {
    id: 10018,
    section: 'ratgeber',
    slug: 'kfz-versicherung-wechseln',
    title: 'Geld sparen',
    headline: 'Kfz-Versicherung: So finden Sie den günstigsten Tarif',
    teaser:
      'Der Wechsel ist einfacher als gedacht. Welche Merkmale den Beitrag treiben und wo Sie sparen können.',
    date: '2026-03-05T07:15:00.000Z',
    author: 'weber',
    tag: 'Ratgeber',
  },
  {
    id: 10019,
    section: 'elektro',
    slug: 'feststoffbatterie-stand',
    title: 'Batterie',
    headline: 'Feststoffbatterie: Wie weit die Hersteller wirklich sind',
    teaser:
      'Doppelte Reichweite, halbe Ladezeit? Wir haben bei Entwicklern nachgefragt, was davon bis 2030 realistisch ist.',
    date: '2026-03-04T12:00:00.000Z',
    author: 'koch',
    tag: 'Technik',
    premium: true,
  },
  {
    id: 10020,
    section: 'news',
    slug: 'nordwind-pickup',
    title: 'Nordwind',
    headline: 'Erster Pick-up der Marke kommt 2027',
    teaser:
      'Mit Allrad, drei Tonnen Anhängelast und wahlweise elektrisch: Nordwind bestätigt den Pritschenwagen.',
    date: '2026-03-03T16:50:00.000Z',
    author: 'weber',
    tag: 'News',
  },
  {
    id: 10021,
    section: 'tests',
    slug: 'oltris-one-e-fahrbericht',
    title: 'Fahrbericht',
    headline: 'Oltris One E: Erste Runde im Serienmodell',
    teaser: 'Das Start-up liefert endlich aus. Auf den ersten Kilometern überzeugt vor allem das Fahrwerk.',
    date: '2026-03-03T09:10:00.000Z',
    author: 'koch',
    tag: 'Fahrbericht',
    fotoshowCount: 10,
  },
  {
    id: 10022,
    section: 'klassiker',
    slug: 'oldtimer-kennzeichen',
    title: 'H-Kennzeichen',
    headline: 'Welche Autos 2026 Oldtimer werden',
    teaser: 'Dreißig Jahre alt und gut erhalten: Diese Modelle des Jahrgangs 1996 dürfen jetzt das H tragen.',
    date: '2026-03-02T11:30:00.000Z',
    author: 'brandt',
    tag: 'Klassiker',
    fotoshowCount: 22,
  },
  {
    id: 10023,
    section: 'ratgeber',
    slug: 'wallbox-foerderung',
    title: 'Wallbox',
    headline: 'Laden zu Hause: Was die Installation wirklich kostet',
    teaser:
      'Vom Elektriker bis zur Anmeldung beim Netzbetreiber: Eine Übersicht über Kosten und Fallstricke.',
    date: '2026-03-01T08:00:00.000Z',
    author: 'koch',
    tag: 'Ratgeber',
  },
  {
    id: 10024,
    section: 'tests',
    slug: 'tamaro-mira-e-alltag',
    title: 'Tamaro Mira E',
    headline: 'Ein Monat im Stadtverkehr mit dem kleinsten Elektroauto',
    teaser:
      'Parkplatzsuche, Kurzstrecke, Laden an der Laterne: So schlägt sich der Mira E im Großstadtalltag.',
    date: '2026-02-28T15:45:00.000Z',
    author: 'hartmann',
    tag: 'Test',
  },
  {
    id: 10025,
    section: 'news',
    slug: 'sarvik-designchef',
    title: 'Personalie',
    headline: 'Sarvik holt neuen Designchef aus Italien',
    teaser:
      'Der neue Mann soll der Marke ein klareres Gesicht geben. Erste Entwürfe sind für den Herbst angekündigt.',
    date: '2026-02-27T10:25:00.000Z',
    author: 'weber',
    tag: 'News',
  },
  {
    id: 10026,
    section: 'elektro',
    slug: 'winterreichweite-vergleich',
    title: 'Winter-Check',
    headline: 'Acht Elektroautos bei minus zehn Grad',
    teaser: 'Kälte kostet Reichweite. Unser Test zeigt, welche Modelle am wenigsten einbüßen.',
    date: '2026-02-26T09:00:00.000Z',
    author: 'koch',
    tag: 'Vergleich',
    fotoshowCount: 9,
  },
  {
    id: 10027,
    section: 'klassiker',
    slug: 'velaro-rallye-legende',
    title: 'Motorsport',
    headline: 'Die Rallye-Legende von Velaro fährt wieder',
    teaser: 'Der Siegerwagen von 1984 ist nach langer Restaurierung zurück. Wir durften ans Steuer.',
    date: '2026-02-25T14:00:00.000Z',
    author: 'brandt',
    tag: 'Motorsport',
    fotoshowCount: 14,
  },
  {
    id: 10028,
    section: 'ratgeber',
    slug: 'fuehrerschein-reform',
    title: 'Verkehrsrecht',
    headline: 'Führerschein: Was sich mit der Reform ändert',
    teaser: 'Digitaler Führerschein, begleitetes Fahren ab 17 und neue Regeln für Senioren: der Überblick.',
    date: '2026-02-24T08:30:00.000Z',
    author: 'weber',
    tag: 'Ratgeber',
  },
];

/**
 * For article 10001 this gives "/tests/aurion-estra-e-im-test-10001.html". The id at the end keeps
 * two usual paths apart even when section and slug are the same. A given `path` is taken
 * unchanged, so it has to start with its own slash and must not repeat the path of another
 * article.
 */
export function articlePath(article: SampleArticle): string {
  return article.path ?? `/${article.section}/${article.slug}-${article.id}.html`;
}

/**
 * The absolute form of articlePath for the web site of `ctx`. mediashowJson appends "?seite=" and
 * a page number to the result, so the path of a photo-show article must not contain a query.
 */
export function articleUrl(ctx: ContentContext, article: SampleArticle): string {
  return webUrl(ctx, articlePath(article));
}

/**
 * Searches the catalogue alone and returns undefined for an id that is not in it, such as 10201,
 * the storytelling article. The comparison is strict, so an id taken from a URL has to be
 * converted to a number first.
 */
export function articleById(id: number): SampleArticle | undefined {
  return ARTICLES.find((a) => a.id === id);
}

/**
 * Builds the path of one entry after another and compares whole strings, so it follows changes to
 * articlePath by itself. The match is exact: with "?seite=2" at the end, a different slug before
 * the right id or a trailing slash, the result is undefined. Callers have to pass the bare path
 * without host and query.
 */
export function articleByPath(path: string): SampleArticle | undefined {
  return ARTICLES.find((a) => articlePath(a) === path);
}

/**
 * For ids that the calling code takes for granted. A wrong one stops with an error that names the
 * id, instead of passing undefined on to a builder such as teaserJson, where it would fail with a
 * less helpful message. For ids that come from a request, articleById fits better, as a miss is
 * normal there.
 */
export function requireArticle(id: number): SampleArticle {
  const article = articleById(id);
  if (!article) throw new Error(`sample article ${id} is missing`);
  return article;
}

/** Articles newest first. */
export function articlesByDate(): SampleArticle[] {
  // The copy is needed because sort works in place and would reorder the shared ARTICLES.
  // Comparing the dates as text gives the order in time only while they share one format, with the
  // same length and in UTC: "2026-03-13T15:10:00.000Z" sorts after "2026-03-13T09:00:00.000Z", so
  // with b before a article 10002 comes ahead of 10003. Entries with equal dates keep their order
  // in the table, as the sort is stable.
  return [...ARTICLES].sort((a, b) => b.date.localeCompare(a.date));
}

/**
 * The id of an article's main picture, for example "artikel-10001". mediashowJson writes the same
 * prefix itself for its page pictures, such as "artikel-10022-seite-1", so a change here does not
 * carry over to them.
 */
export function articleImageId(article: SampleArticle): string {
  return `artikel-${article.id}`;
}

/**
 * Shared by the teasers and the pages of a photo show, so both carry the same year and tag for an
 * article. The year is the first four characters of the date, a string and not a number. As the
 * date is in UTC, an article dated "2025-12-31T23:30:00.000Z" would get "2025" although the new
 * year has begun in Germany.
 */
export function infoJson(article: SampleArticle): JsonObject {
  return {
    ad: false,
    year: article.date.slice(0, 4),
    tag: article.tag,
    color: null,
    url: null,
  };
}

/** An `ArticleListItem`: the teaser of the article. */
export function teaserJson(ctx: ContentContext, article: SampleArticle): JsonObject {
  // The id goes out twice, as text and as a number: article 10003 gets `_id` "10003" and `sid`
  // 10003. It also has `isPremiumArticle` true and, lacking a photo count, `fotoshowCount` null.
  // The fallbacks keep both keys in the JSON, where undefined would remove them. `topTeaserVideo`
  // and `podcast` are fixed to null, so a list that wants one of them has to set it on the
  // returned object, which is a new one on every call.
  return {
    _id: String(article.id),
    sid: article.id,
    title: article.title,
    headline: article.headline,
    fotoshowCount: article.fotoshowCount ?? null,
    text: article.teaser,
    url: articleUrl(ctx, article),
    isPremiumArticle: article.premium ?? false,
    date: article.date,
    image: imageJson(ctx, articleImageId(article), { signature: article.headline }),
    topTeaserVideo: null,
    info: infoJson(article),
    podcast: null,
  };
}

/**
 * Keeps the order and any duplicates of the list it is given, and returns an empty array for an
 * empty one. It does not sort or filter; a caller that wants the newest first passes the result of
 * articlesByDate, or a slice of it.
 */
export function teasersJson(ctx: ContentContext, articles: SampleArticle[]): JsonObject[] {
  return articles.map((a) => teaserJson(ctx, a));
}
