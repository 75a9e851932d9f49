// The pages below the catalogue's start page: one per brand (its model series), one per series (its
// generations), one per generation (its variants by body style and the technical data of the base
// variant) and one with all technical data of a generation, which the technical-data overlay of a
// variant card also asks for through the element endpoint.
import {
  type SampleGeneration,
  type SampleSeries,
  allGenerations,
  allSeries,
  brandSeriesJson,
  findGenerationByPath,
  generationJson,
  generationPath,
  generationsOf,
  hasTwoBodyStyles,
  seriesOf,
  seriesPath,
  techdataElementJson,
  techdataPath,
  techdataSectionsJson,
  twoBodyStylesJson,
  variantsOf,
} from '../brand_catalogue';
import { BRANDS, type SampleBrand, brandJson, brandPath } from '../brands';
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject, JsonValue } from '../json';
import { headerElement, pageData, stickyAdElement, trackingElement } from '../page_data';
import type { SampleElementHandler, SamplePage } from '../types';

// Brands whose page shows the series grouped into current, coming and classic ones.
const GROUPED = new Set(['aurion', 'velaro', 'kessler', 'halvard', 'oltris']);
// Brands whose page sends the groups and all series beside them; the app shows the full list then.
const WITH_DATA = new Set(['oltris']);

function cataloguePage(
  ctx: ContentContext,
  path: string,
  name: string,
  title: string,
  code: string,
  elements: JsonObject[],
): JsonObject {
  return pageData(ctx, {
    path,
    layout: 'brandtree',
    container: 'qor-marken',
    name,
    title,
    titleApp: name,
    adset: 'rubric',
    main: [trackingElement(path, code)],
    app: [headerElement(path), ...elements],
    layoutId: 2,
  });
}

function buildBrandPage(ctx: ContentContext, brand: SampleBrand): JsonObject {
  const path = brandPath(brand);
  const series = seriesOf(brand);
  const of = (state: SampleSeries['state']) =>
    series.filter((s) => s.state === state).map((s) => brandSeriesJson(ctx, s));
  const grouped = GROUPED.has(brand.slug);
  const list = element(
    'brandtree.seriesQor',
    {
      id: `baureihen-${brand.slug}`,
      slotName: 'app',
      page: path,
      config: { title: `${brand.name}: Modelle` },
    },
    {
      data: grouped && !WITH_DATA.has(brand.slug) ? [] : series.map((s) => brandSeriesJson(ctx, s)),
      past: grouped ? of('past') : null,
      current: grouped ? of('current') : null,
      future: grouped ? of('future') : null,
      brand: brand.name,
    },
  );
  return cataloguePage(ctx, path, brand.name, `${brand.name}: alle Modelle`, `marke_${brand.slug}`, [list]);
}

function buildSeriesPage(ctx: ContentContext, series: SampleSeries): JsonObject {
  const path = seriesPath(series);
  const title = `${series.brand.name} ${series.name}`;
  const generations = element(
    'brandtree.generationsbyseriesQor',
    {
      id: `generationen-${series.brand.slug}-${series.slug}`,
      slotName: 'app',
      page: path,
      config: { title },
    },
    { data: generationsOf(series).map((g) => generationJson(ctx, g)) },
  );
  return cataloguePage(ctx, path, title, `${title}: alle Generationen`, `baureihe_${series.slug}`, [
    generations,
  ]);
}

function buildGenerationPage(ctx: ContentContext, generation: SampleGeneration): JsonObject {
  const path = generationPath(generation);
  const brand = generation.series.brand;
  const title = `${brand.name} ${generation.name}`;
  const id = `${brand.slug}-${generation.series.slug}-${generation.slug}`;
  const variants = element(
    'brandtree.techdataQor',
    { id: `varianten-${id}`, slotName: 'app', page: path, config: { title: 'Motoren und Ausstattungen' } },
    {
      data: hasTwoBodyStyles(generation)
        ? twoBodyStylesJson(ctx, generation)
        : techdataSectionsJson(ctx, generation),
    },
  );
  const techdata = element(
    'article.techdata',
    { id: `technische-daten-${id}`, slotName: 'app', page: path, headline: 'Technische Daten' },
    techdataElementJson(ctx, generation, variantsOf(generation).slice(0, 1)),
  );
  const otherBrands = element(
    'teaser.brandtree',
    {
      id: `weitere-marken-${id}`,
      slotName: 'app',
      page: path,
      config: { title: 'Weitere Marken' },
      url: webUrl(ctx, '/marken-modelle/'),
    },
    { data: BRANDS.filter((b) => b !== brand && b.popular).map((b) => brandJson(ctx, b)) },
  );
  return cataloguePage(ctx, path, title, `${title}: Motoren, Preise, technische Daten`, `generation_${id}`, [
    variants,
    techdata,
    otherBrands,
    ...(hasTwoBodyStyles(generation) ? [stickyAdElement(path)] : []),
  ]);
}

function buildTechdataPage(ctx: ContentContext, generation: SampleGeneration): JsonObject {
  const path = techdataPath(generation);
  const title = `${generation.series.brand.name} ${generation.name}`;
  const all = element(
    'article.techdataDetail',
    { id: `alle-technischen-daten-${generation.sid}`, slotName: 'app', page: path },
    // The page of all data links nowhere further: the view shows its back row instead of the button.
    { ...techdataElementJson(ctx, generation, variantsOf(generation)), showAllLink: null },
  );
  return cataloguePage(
    ctx,
    path,
    title,
    `${title}: alle technischen Daten`,
    `technische_daten_${generation.sid}`,
    [all],
  );
}

/** A test page with the catalogue elements that the catalogue's own pages do not carry. */
export const CATALOGUE_TEST_PATH = '/testseiten/markenkatalog/';

function buildCatalogueTestPage(ctx: ContentContext): JsonObject {
  const path = CATALOGUE_TEST_PATH;
  const base = (id: string) => ({ id, slotName: 'app', page: path });
  const aurion = BRANDS[0];
  const estra = seriesOf(aurion)[0];
  const brands = BRANDS.slice(0, 8).map((b) => brandJson(ctx, b));
  const generations = { data: generationsOf(estra).map((g) => generationJson(ctx, g)) };
  return cataloguePage(ctx, path, 'Markenkatalog', 'Markenkatalog: alle Elemente', 'test_markenkatalog', [
    element('brandtree.overview', base('alle-marken'), {
      data: { specificBrands: [], popularBrands: [], allBrands: brands, navigation: [] },
    }),
    // Without config texts: the headings are the app's own.
    element('brandtree.overviewQor', base('marken-ohne-titel'), {
      data: {
        specificBrands: brands.slice(3),
        popularBrands: brands.slice(0, 3),
        allBrands: brands,
        navigation: [],
      },
    }),
    element('brandtree.series', base('baureihen'), {
      data: seriesOf(aurion).map((s) => brandSeriesJson(ctx, s)),
      past: null,
      current: null,
      future: null,
      brand: aurion.name,
    }),
    element('brandtree.generationsbyseriesoverview', base('generationen'), generations),
    element('brandtree.generationsQor', base('generationen-qor'), generations),
    element('brandtree.techdata', base('varianten'), {
      data: techdataSectionsJson(ctx, generationsOf(estra)[2]),
    }),
  ]);
}

// The app sends the page of the element as a site path; an address on the web site is reduced to one.
function sitePath(page: JsonValue): string {
  if (typeof page !== 'string') return '';
  if (!/^https?:\/\//i.test(page)) return page;
  try {
    return new URL(page).pathname;
  } catch {
    return '';
  }
}

export const brandCataloguePages: SamplePage[] = [
  ...BRANDS.map((brand) => ({
    path: brandPath(brand),
    build: (ctx: ContentContext) => buildBrandPage(ctx, brand),
  })),
  ...allSeries().map((series) => ({
    path: seriesPath(series),
    build: (ctx: ContentContext) => buildSeriesPage(ctx, series),
  })),
  ...allGenerations().flatMap((generation) => [
    {
      path: generationPath(generation),
      build: (ctx: ContentContext) => buildGenerationPage(ctx, generation),
    },
    { path: techdataPath(generation), build: (ctx: ContentContext) => buildTechdataPage(ctx, generation) },
  ]),
  { path: CATALOGUE_TEST_PATH, build: buildCatalogueTestPage },
];

/**
 * The technical-data overlay of one variant card: "page" is the generation's technical-data path,
 * "slnrs" the card's key; the answer is a `TechdataElement` with that variant's table, or null for an
 * unknown car.
 */
export const techdataOverlayHandler: SampleElementHandler = {
  element: 'brandtree.techdataOverlay',
  answer(ctx: ContentContext, request: JsonObject): JsonValue {
    const generation = findGenerationByPath(sitePath(request.page));
    if (!generation) return null;
    const wanted = typeof request.slnrs === 'string' ? request.slnrs.split(',') : [];
    const variants = variantsOf(generation).filter((v) => wanted.includes(v.slnr));
    if (variants.length === 0) return null;
    return element(
      'article.techdataDetail',
      { id: `technische-daten-${variants[0].slnr}`, slotName: 'overlay', page: techdataPath(generation) },
      techdataElementJson(ctx, generation, variants),
    );
  },
};
