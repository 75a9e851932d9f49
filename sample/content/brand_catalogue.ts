// The brand catalogue below "/marken-modelle/": every brand's model series, the generations of each
// series and the engine variants of each generation with their technical data. The series carry the
// tree ids of the catalogue's navigation tree; one car, the Aurion Estra E, has hand-written data and
// the magazine's test, everything else is derived from the names so that every tile leads to a page.
import { FEATURE_ARTICLE_ID, requireArticle, teasersJson } from './articles';
import { BRANDS, type SampleBrand, brandPath, seriesSlug } from './brands';
import { type ContentContext, webUrl } from './context';
import type { JsonObject, JsonValue } from './json';
import { imageJson } from './media';

export type SeriesState = 'current' | 'past' | 'future';

export interface SampleSeries {
  brand: SampleBrand;
  name: string;
  slug: string;
  /** The node id of the series in the navigation tree. */
  treeId: number;
  sid: number;
  state: SeriesState;
}

export interface SampleGeneration {
  series: SampleSeries;
  slug: string;
  name: string;
  /** Body or type designation; the app titles the generation with it when not empty. */
  type: string;
  productionStart: string;
  productionEnd: string;
  sid: number;
}

export interface SampleEngine {
  code: string;
  label: string;
  fuel: 'Benzin' | 'Diesel' | 'Hybrid' | 'Elektro';
  ps: number;
  vmax: number;
  b100: string;
  consumption: string;
  co2: number;
  cylinders: number | null;
  gears: number;
  gearbox: string;
  displacement: string | null;
  price: number;
}

export interface SampleVariant {
  generation: SampleGeneration;
  engine: SampleEngine;
  name: string;
  slnr: string;
  /** Ids of the magazine's tests of this variant. */
  testedIn: number[];
}

const PAST = new Set([
  'kessler/gt',
  'brenntal/300',
  'velaro/corsa',
  'virella/berlinetta',
  // A brand of the past: its page has the classic group alone.
  'halvard/typ-1',
  'halvard/typ-2',
]);
const FUTURE = new Set(['aurion/vento', 'nordwind/fjord', 'tamaro/solo']);

export function seriesOf(brand: SampleBrand): SampleSeries[] {
  const b = BRANDS.indexOf(brand);
  return brand.series.map((name, s) => {
    const slug = seriesSlug(name);
    const key = `${brand.slug}/${slug}`;
    const treeId = 1100 + b * 10 + s + 1;
    return {
      brand,
      name,
      slug,
      treeId,
      sid: 20000 + treeId,
      state: PAST.has(key) ? 'past' : FUTURE.has(key) ? 'future' : 'current',
    };
  });
}

export function allSeries(): SampleSeries[] {
  return BRANDS.flatMap(seriesOf);
}

export function seriesPath(series: SampleSeries): string {
  return `${brandPath(series.brand)}${series.slug}/`;
}

function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function generationsOf(series: SampleSeries): SampleGeneration[] {
  const make = (i: number, name: string, type: string, start: string, end: string): SampleGeneration => ({
    series,
    slug: slugOf(name),
    name,
    type,
    productionStart: start,
    productionEnd: end,
    sid: series.sid * 10 + i,
  });
  if (series.brand.slug === 'aurion' && series.slug === 'estra') {
    return [
      make(1, 'Estra I', '', '2012', '2018'),
      // Titled by its type, as the app does for every generation with one.
      make(2, 'B2', 'Kombi', '2018', '2025'),
      make(3, 'Estra E', '', '2025', ''),
    ];
  }
  switch (series.state) {
    case 'past':
      return [make(1, `${series.name} I`, 'Coupé', '1968', '1979')];
    case 'future':
      return [make(1, series.name, 'Studie', '2027', '')];
    default:
      return [make(1, `${series.name} I`, '', '2015', '2021'), make(2, `${series.name} II`, '', '2021', '')];
  }
}

export function generationPath(generation: SampleGeneration): string {
  return `${seriesPath(generation.series)}${generation.slug}/`;
}

/** The page with all technical data of a generation, which the technical-data overlay also asks for. */
export function techdataPath(generation: SampleGeneration): string {
  return `${generationPath(generation)}technische-daten/`;
}

export function allGenerations(): SampleGeneration[] {
  return allSeries().flatMap(generationsOf);
}

const ENGINES: SampleEngine[] = [
  {
    code: '15t',
    label: '1.5 Turbo',
    fuel: 'Benzin',
    ps: 150,
    vmax: 215,
    b100: '8,5',
    consumption: '6,1',
    co2: 139,
    cylinders: 4,
    gears: 7,
    gearbox: 'Doppelkupplung',
    displacement: '1498 cm³',
    price: 31900,
  },
  {
    code: '20t',
    label: '2.0 Turbo',
    fuel: 'Benzin',
    ps: 265,
    vmax: 250,
    b100: '5,9',
    consumption: '7,4',
    co2: 168,
    cylinders: 4,
    gears: 8,
    gearbox: 'Automatik',
    displacement: '1984 cm³',
    price: 43500,
  },
  {
    code: '20d',
    label: '2.0 Diesel',
    fuel: 'Diesel',
    ps: 150,
    vmax: 220,
    b100: '8,9',
    consumption: '4,9',
    co2: 129,
    cylinders: 4,
    gears: 7,
    gearbox: 'Doppelkupplung',
    displacement: '1968 cm³',
    price: 36800,
  },
  {
    code: 'phev',
    label: '1.5 Plug-in-Hybrid',
    fuel: 'Hybrid',
    ps: 204,
    vmax: 220,
    b100: '7,6',
    consumption: '1,3',
    co2: 29,
    cylinders: 4,
    gears: 6,
    gearbox: 'Doppelkupplung',
    displacement: '1498 cm³',
    price: 44900,
  },
];

// The Estra E: three electric variants, the long-range one tested by the magazine.
const ESTRA_E_ENGINES: SampleEngine[] = [
  ['sr', 'Standard Range', 204, 180, '7,9', '15,9', 46900],
  ['lr', 'Long Range', 286, 200, '6,2', '16,8', 52900],
  ['pf', 'Performance', 435, 200, '4,1', '18,4', 61900],
].map(([code, label, ps, vmax, b100, consumption, price]) => ({
  code: code as string,
  label: label as string,
  fuel: 'Elektro',
  ps: ps as number,
  vmax: vmax as number,
  b100: b100 as string,
  consumption: consumption as string,
  co2: 0,
  cylinders: null,
  gears: 1,
  gearbox: 'Reduktionsgetriebe',
  displacement: null,
  price: price as number,
}));

// The first variant of the generation with two body styles was tested twice.
function testedTwice(generation: SampleGeneration, index: number): number[] {
  return hasTwoBodyStyles(generation) && index === 0 ? [FEATURE_ARTICLE_ID, 10010] : [];
}

export function variantsOf(generation: SampleGeneration): SampleVariant[] {
  const estraE = generation.series.brand.slug === 'aurion' && generation.slug === 'estra-e';
  const engines = estraE ? ESTRA_E_ENGINES : ENGINES.filter((_, i) => (generation.sid + i) % 4 !== 0);
  return engines.map((engine, i) => ({
    generation,
    engine,
    name: `${generation.series.brand.name} ${generation.name} ${engine.label}`,
    slnr: `QV${generation.sid}${String(i + 1).padStart(2, '0')}`,
    testedIn: estraE && engine.code === 'lr' ? [FEATURE_ARTICLE_ID] : testedTwice(generation, i),
  }));
}

export function findGenerationByPath(path: string): SampleGeneration | undefined {
  return allGenerations().find((g) => generationPath(g) === path || techdataPath(g) === path);
}

// ---------------------------------------------------------------------------------------------
// Records

/** A `BrandSeries` record. */
export function brandSeriesJson(ctx: ContentContext, series: SampleSeries): JsonObject {
  return {
    _id: `baureihe-${series.brand.slug}-${series.slug}`,
    sid: series.sid,
    treeId: series.treeId,
    title: `${series.brand.name} ${series.name}`,
    seriesId: String(series.sid),
    url: webUrl(ctx, seriesPath(series)),
    image: imageJson(ctx, `baureihe-${series.brand.slug}-${series.slug}`, {
      signature: `${series.brand.name} ${series.name}`,
    }),
  };
}

/** A `BrandSeriesGeneration` record; its "title" is the page API's long title, which the app replaces. */
export function generationJson(ctx: ContentContext, generation: SampleGeneration): JsonObject {
  const { series } = generation;
  const id = `generation-${series.brand.slug}-${series.slug}-${generation.slug}`;
  const years = generation.productionEnd
    ? `${generation.productionStart}–${generation.productionEnd}`
    : `seit ${generation.productionStart}`;
  return {
    _id: id,
    url: webUrl(ctx, generationPath(generation)),
    productionStart: generation.productionStart,
    productionEnd: generation.productionEnd,
    seriesName: series.name,
    name: generation.name,
    type: generation.type,
    sid: generation.sid,
    image: imageJson(ctx, id, { signature: `${series.brand.name} ${generation.name}` }),
    title: `${series.brand.name} ${generation.name} (${years})`,
  };
}

const euro = (n: number): string => n.toLocaleString('de-DE');
const kw = (ps: number): number => Math.round(ps * 0.7355);
const unit = (engine: SampleEngine): string => (engine.fuel === 'Elektro' ? 'kWh/100 km' : 'l/100 km');

/** A `Techdata` record: one variant's card. */
export function techdataJson(ctx: ContentContext, variant: SampleVariant): JsonObject {
  const { engine, generation } = variant;
  const all = variantsOf(generation).map((v) => v.slnr);
  return {
    Baujahr_Jahr: Number(generation.productionStart),
    Name: variant.name,
    OrderName: `${generation.series.name} ${engine.label}`,
    Hubraum: engine.displacement,
    Ps: engine.ps,
    Vmax: engine.vmax,
    Preis: euro(engine.price),
    KlassifizierungHybrid: engine.fuel === 'Hybrid' ? 'PHEV' : null,
    kW: kw(engine.ps),
    B100: engine.b100,
    Verbrauch: `${engine.consumption} ${unit(engine)}`,
    VerbrauchFallback: engine.fuel === 'Elektro' ? 'Stromverbrauch kombiniert' : 'Verbrauch kombiniert',
    Co2: engine.co2,
    Zylinder: engine.cylinders,
    Bauart: bodyStyle(generation).name,
    Gangzahl: engine.gears,
    Getriebe: engine.gearbox,
    Kraftstoffart:
      engine.fuel === 'Elektro' ? 'Strom' : engine.fuel === 'Hybrid' ? 'Super/Strom' : engine.fuel,
    Slnr: variant.slnr,
    AllSlnr: all.join(','),
    Typ: `${generation.series.slug.toUpperCase()}-${engine.code.toUpperCase()}`,
    url: webUrl(ctx, techdataPath(generation)),
    tested: variant.testedIn.length > 0,
  };
}

interface BodyStyle {
  name: string;
  short: string;
  id: number;
  length: [number, number];
  width: number;
  height: [number, number];
  seats: [number, number];
  doors: [number, number];
  boot: [number, number];
}

function bodyStyle(generation: SampleGeneration): BodyStyle {
  if (generation.type === 'Coupé') {
    return {
      name: 'Coupé',
      short: 'Coupé',
      id: 3,
      length: [4310, 4310],
      width: 1690,
      height: [1290, 1290],
      seats: [2, 4],
      doors: [2, 2],
      boot: [220, 220],
    };
  }
  return {
    name: 'Kombi',
    short: 'Kombi',
    id: 5,
    length: [4780, 4810],
    width: 1860,
    height: [1480, 1510],
    seats: [5, 5],
    doors: [5, 5],
    boot: [640, 1720],
  };
}

/** The `BrandTechdataSection` list of a generation: one body style, its variants grouped by fuel. */
export function techdataSectionsJson(ctx: ContentContext, generation: SampleGeneration): JsonObject[] {
  const variants = variantsOf(generation);
  const style = bodyStyle(generation);
  const fuels = [...new Set(variants.map((v) => v.engine.fuel))];
  const year = Number(generation.productionStart);
  const info: JsonObject = {
    Bauart: style.name,
    BauartMobile: style.short,
    BauartID: style.id,
    MaseMinLaenge: style.length[0],
    MaseMinBreite: style.width,
    MaseMinHoehe: style.height[0],
    MaseMaxLaenge: style.length[1],
    MaseMaxBreite: style.width,
    MaseMaxHoehe: style.height[1],
    VerfuegbarMin: year,
    VerfuegbarMax: generation.productionEnd ? Number(generation.productionEnd) : 2026,
    SitzeMin: style.seats[0],
    SitzeMax: style.seats[1],
    TuerzahlMin: style.doors[0],
    TuerzahlMax: style.doors[1],
    KofferraumMin: style.boot[0],
    KofferraumMax: style.boot[1],
    Kraftstoffe: fuels.join(', '),
    fromToMase: `${style.length[0]}–${style.length[1]} x ${style.width} x ${style.height[0]}–${style.height[1]} mm`,
  };
  return [
    {
      info,
      data: fuels.map((fuel) => ({
        name: fuel,
        data: variants.filter((v) => v.engine.fuel === fuel).map((v) => techdataJson(ctx, v)),
      })),
    },
  ];
}

/** The generation whose page has two body styles, of 2 and 5 engine groups, and a sticky ad. */
export function hasTwoBodyStyles(generation: SampleGeneration): boolean {
  return (
    generation.series.brand.slug === 'velaro' &&
    generation.series.slug === 'tessa' &&
    generation.slug === 'tessa-ii'
  );
}

/**
 * Two body styles of one generation: the saloon with two engine groups, the estate with five, the
 * last of them holding a special model without a technical-data key, whose card opens nothing.
 */
export function twoBodyStylesJson(ctx: ContentContext, generation: SampleGeneration): JsonObject[] {
  const [first] = techdataSectionsJson(ctx, generation);
  const info = first.info as JsonObject;
  const cards = variantsOf(generation).map((v) => techdataJson(ctx, v));
  const group = (name: string, data: JsonObject[]): JsonObject => ({ name, data });
  const special = { ...cards[0], Name: `${String(cards[0].Name)} Sondermodell`, Slnr: null, AllSlnr: null };
  return [
    {
      info: { ...info, Bauart: 'Stufenheck', BauartMobile: 'Limousine' },
      data: [group('Benzin', cards.slice(0, 2)), group('Diesel', cards.slice(1))],
    },
    {
      info: { ...info, Bauart: 'Kombi', BauartMobile: 'Kombi' },
      data: [
        group('Benzin', cards.slice(0, 2)),
        group('Diesel', cards.slice(1, 3)),
        group('Hybrid', cards.slice(2)),
        group('Allrad', cards),
        group('Sondermodelle', [special]),
      ],
    },
  ];
}

function row(label: string, cells: string[], section = false): JsonObject {
  return { label, caption: null, rowData: section ? [] : cells, isSectionLabel: section };
}

/** A `Table` of the technical data of the given variants, one column each. */
export function techdataTableJson(variants: SampleVariant[]): JsonObject {
  const cells = (f: (v: SampleVariant) => string) => variants.map(f);
  const rows = [
    row('Motor', [], true),
    row(
      'Hubraum',
      cells((v) => v.engine.displacement ?? '–'),
    ),
    row(
      'Leistung',
      cells((v) => `${kw(v.engine.ps)} kW (${v.engine.ps} PS)`),
    ),
    row(
      'Getriebe',
      cells((v) => v.engine.gearbox),
    ),
    row('Fahrleistungen', [], true),
    row(
      '0–100 km/h',
      cells((v) => `${v.engine.b100} s`),
    ),
    row(
      'Höchstgeschwindigkeit',
      cells((v) => `${v.engine.vmax} km/h`),
    ),
    row('Verbrauch und Preis', [], true),
    row(
      'Verbrauch',
      cells((v) => `${v.engine.consumption} ${unit(v.engine)}`),
    ),
    row(
      'CO2-Ausstoß',
      cells((v) => `${v.engine.co2} g/km`),
    ),
    row(
      'Grundpreis',
      cells((v) => `${euro(v.engine.price)} Euro`),
    ),
  ];
  // The generation with two body styles lists its equipment too: a long table of about 60 rows.
  if (variants.length > 0 && hasTwoBodyStyles(variants[0].generation)) {
    rows.push(row('Ausstattung', [], true));
    for (let i = 1; i <= 48; i += 1)
      rows.push(
        row(
          `Ausstattungsmerkmal ${i}`,
          variants.map((_, c) => ((c + i) % 3 === 0 ? 'Serie' : 'optional')),
        ),
      );
  }
  return {
    headline: 'Technische Daten',
    columnCount: variants.length + 1,
    rowCount: rows.length,
    labelsHeadline: 'Modell',
    labels: variants.map((v) => v.engine.label),
    data: rows,
  };
}

/** The own keys of a `TechdataElement` for the given variants of one generation. */
export function techdataElementJson(
  ctx: ContentContext,
  generation: SampleGeneration,
  variants: SampleVariant[],
): JsonObject {
  const tested = [...new Set(variants.flatMap((v) => v.testedIn))].map(requireArticle);
  const tests: JsonValue = teasersJson(ctx, tested);
  return {
    data: techdataTableJson(variants),
    showAllLink: webUrl(ctx, techdataPath(generation)),
    tests,
    carName: `${generation.series.brand.name} ${generation.name}`,
    overlayLabel: 'Technische Daten',
  };
}
