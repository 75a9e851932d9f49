// A generated page answer shaped like the page API's: slots of element objects, teaser lists with
// images (renditions and sizes), badges, podcasts and ad slots. Deterministic for a given size.

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Both the order and the number of words shape the output: `int` picks by index, so an added word
 * changes the generated text throughout.
 */
const WORDS = [
  'Elektro',
  'Kombi',
  'Test',
  'Fahrbericht',
  'Vergleich',
  'Neuvorstellung',
  'Limousine',
  'Cabrio',
  'Reichweite',
  'Ladeleistung',
  'Verbrauch',
  'Preis',
  'Ausstattung',
  'Motor',
  'Getriebe',
  'Fahrwerk',
  'Kompakt',
  'Oberklasse',
  'SUV',
  'Hybrid',
  'Sportwagen',
  'Oldtimer',
  'Erlkönig',
  'Überblick',
];

const RENDITIONS: [string, number, number][] = [
  ['inline', 640, 360],
  ['detail', 1280, 720],
  ['galleryBig', 1600, 900],
  ['galleryThumb', 200, 112.5],
  ['thumb', 320, 180],
  ['imageBannerMobilex2', 750, 422],
];

/**
 * A linear congruential generator with 32 bits of state. The product stays below 2^53, so it is an
 * exact integer before `>>> 0` cuts it to 32 bits; a much larger multiplier would lose digits.
 * Seed 1 gives the state 1015568748 and the result 0.236.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result stays below 1 and `int(n)` yields 0 to n - 1, a
    // valid index.
    return s / 0x100000000;
  };
}

/**
 * All helpers draw from one shared sequence, so the order of calls is part of the output. Adding,
 * removing or moving a call, even a property within an object literal, shifts the values drawn
 * after it.
 */
function generator(seed: number) {
  const rnd = random(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const words = (n: number) => Array.from({ length: n }, () => WORDS[int(WORDS.length)]).join(' ');
  // Each run of characters outside a to z becomes one hyphen, umlauts included: "Erlkönig Test"
  // gives `erlk-nig-test`.
  const slug = (n: number) =>
    words(n)
      .toLowerCase()
      .replace(/[^a-z]+/g, '-');
  const date = () => {
    // Days run from 1 to 28, so the date exists in every month and never rolls over into the next.
    const d = new Date(Date.UTC(2024, int(12), 1 + int(28), int(24), int(60)));
    // Seconds and milliseconds are zero, so the suffix is there to replace. Only the text changes:
    // 10:30 UTC becomes 10:30+01:00, which is 09:30 UTC.
    return d.toISOString().replace('.000Z', '+01:00');
  };

  const image = (): Json => {
    const id = 1_000_000 + int(9_000_000);
    const packages: Record<string, Json> = {};
    const sizes: Record<string, Json> = {};
    // Fills both records under the same names, so each rendition has a URL as well as a size.
    for (const [name, w, h] of RENDITIONS) {
      packages[name] = `https://img.qorvant.example/${id}/${name}-${slug(3)}.jpg`;
      sizes[name] = { width: w, height: h };
    }
    return {
      packages,
      image: { signature: words(8), source: `Foto: ${words(2)}` },
      documentPkg: 'image',
      sizes,
      mdbId: id,
    };
  };

  const teaser = (podcast: boolean): Json => {
    const sid = 100_000 + int(900_000);
    const item: Record<string, Json> = {
      _id: `a${sid.toString(16)}${int(1e6)}`,
      sid,
      title: words(3),
      headline: words(6),
      fotoshowCount: int(40),
      text: words(30),
      url: `https://www.qorvant.example/${slug(4)}-${sid}.html`,
      isPremiumArticle: rnd() < 0.2,
      date: date(),
      image: image(),
      topTeaserVideo: null,
      info: {
        ad: rnd() < 0.05,
        year: String(2015 + int(10)),
        tag: words(1),
        color: '#c00',
        url: `/${slug(2)}/`,
      },
    };
    // Other teasers lack the key altogether instead of carrying null, and they draw fewer numbers
    // from the sequence.
    if (podcast) {
      item.podcast = {
        title: words(5),
        link: `https://podcast.qorvant.example/${slug(3)}`,
        guid: `guid-${sid}`,
        isoDate: date(),
        itunes: { subtitle: words(6), duration: String(600 + int(3000)), episode: String(1 + int(200)) },
        enclosure: {
          url: `https://media.qorvant.example/${sid}.mp3`,
          type: 'audio/mpeg',
          length: String(int(9e7)),
        },
        channel: {
          title: 'Qorvant Podcast',
          feedUrl: 'https://podcast.qorvant.example/feed',
          image: image(),
        },
      };
    }
    return item;
  };

  // The fields shared by all element kinds; callers spread them first and add their own. In
  // `config` the integer-like keys are serialised first and in ascending order, so the text begins
  // with "1", "2" and then `title`, whatever the order written here.
  const base = (element: string, n: number): Record<string, Json> => ({
    id: `e${n}`,
    containerId: `c${int(1000)}`,
    slotName: 'main',
    page: '/',
    config: { title: words(2), titleAll: 'Alle Artikel', showBigTitle: rnd() < 0.5, '2': 'b', '1': 'a' },
    element,
    headline: words(3),
    title: words(2),
    url: `/${slug(2)}/`,
    link: `/${slug(2)}/alle/`,
    essential: false,
    doesNotExist: false,
    kxConfig: `kx${int(1e6)}`,
    duration: int(600),
    layoutId: int(50),
    pagination: {
      urlRoot: '/',
      prevUrl: null,
      nextUrl: '/?page=2',
      prev: null,
      next: 2,
      active: 1,
      limit: 20,
      total: 100 + int(900),
    },
    blacklist: Array.from({ length: 5 }, () => `a${int(1e9)}`),
    blacklistSoFar: Array.from({ length: 5 }, () => `a${int(1e9)}`),
  });

  // The nested ad is built with the same `n`, so it has the same `id` as its list.
  const list = (n: number): Json => ({
    ...base('lists.rubric', n),
    data: Array.from({ length: 12 }, () => teaser(false)),
    hideRubric: false,
    titleAllOpenNewPage: true,
    titleAll: 'Alle Artikel',
    showAllLink: `/${slug(2)}/`,
    adsList: [{ pos: 3, ad: ad(n) }],
  });

  const ad = (n: number): Json => ({
    ...base('ads.appGeneric', n),
    data: {
      name: 'inline',
      pubCallstring: '/1234/qorvant/app',
      config_id: { description: 'Inline', ios: 'i1', android: 'a1' },
      adunit: { description: 'Inline', ios: 'i2', android: 'a2' },
      sizes: ['300x250', '320x50'],
      minHeight: 250,
      maxTime: 30,
      targeting: { pos: String(n), kw: ['auto', 'test'] },
      reloadafterclicks: '5',
    },
    reduced: null,
    reload: false,
  });

  const podcasts = (n: number): Json => ({
    ...base('teaser.podcasts', n),
    data: Array.from({ length: 6 }, () => teaser(true)),
  });

  return { list, ad, podcasts };
}

/** A page answer of about `targetBytes` of JSON text (as JSON text). */
export function generatePageJson(targetBytes = 1_000_000, seed = 4711): string {
  // A fresh generator per call restarts the sequence, which is why equal arguments give equal
  // text.
  const g = generator(seed);
  const data: Json[] = [];
  const app: Json[] = [];
  const elements: Json[] = [];
  // The main column and the app slot carry the same elements, as the page API sends them.
  let size = 0;
  for (let n = 0; size < targetBytes; n++) {
    // The podcast test comes first and wins where both match: 4 gives podcasts, 6 an ad, 34
    // podcasts again.
    const element = n % 5 === 4 ? g.podcasts(n) : n % 7 === 6 ? g.ad(n) : g.list(n);
    // Counted twice because the element is written into both `data` and `app`. The copies in
    // `elements` and the page's own fields are not counted, so the text ends up somewhat above the
    // target.
    size += 2 * JSON.stringify(element).length;
    data.push(element);
    app.push(element);
    if (n % 7 === 6) elements.push(element);
  }
  const page: Json = {
    layout: 'home',
    container: 'c-home',
    adset: 'rubric',
    url: 'https://www.qorvant.example/',
    redirect: '',
    name: 'Startseite',
    title: 'Qorvant',
    titleApp: 'Qorvant',
    stats: { ivw: { code: 'home' }, ga: { section: 'home', '10': 'x', '9': 'y' } },
    data: { data, app, elements },
    status: 200,
    layoutId: 1,
    isArticle: false,
    isPremiumArticle: false,
    page: '/',
    slotOrder: ['main', 'app'],
  };
  // The slots share the same objects in memory, but JSON has no references: each occurrence is
  // written out in full and parses into an object of its own.
  return JSON.stringify(page);
}
