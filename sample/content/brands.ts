// The sample brand catalogue: brands with their model series, used by the brand overview and the brand
// teaser.
import { type ContentContext, webUrl } from './context';
import type { JsonObject } from './json';
import { imageJson } from './media';

export interface SampleBrand {
  /**
   * Used as the URL segment and inside record and image ids. The brand catalogue also compares it
   * with literals such as 'aurion' and 'velaro', so renaming a slug there loses the special cases.
   */
  slug: string;
  brandId: string;
  name: string;
  popular: boolean;
  /**
   * Display names in a fixed order: a name's position goes into its tree id, and seriesSlug turns
   * the name into its path segment.
   */
  series: string[];
}

/**
 * The order matters, because navigationJson and seriesOf compute tree ids from a brand's index.
 * Inserting a brand in the middle shifts the ids of all later ones, and with them the series and
 * generation sids derived from those ids. Append new brands at the end to keep existing ids
 * stable.
 */
export const BRANDS: SampleBrand[] = [
  { slug: 'aurion', brandId: '101', name: 'Aurion', popular: true, series: ['Estra', 'Lumo', 'Vento'] },
  { slug: 'velaro', brandId: '102', name: 'Velaro', popular: true, series: ['Tessa', 'Corsa', 'Aria'] },
  { slug: 'brenntal', brandId: '103', name: 'Brenntal', popular: true, series: ['Kaya', '300', 'Ferro'] },
  { slug: 'kessler', brandId: '104', name: 'Kessler', popular: true, series: ['T4', 'GT', 'Mora'] },
  { slug: 'monteva', brandId: '105', name: 'Monteva', popular: true, series: ['Rio', 'Sella'] },
  { slug: 'nordwind', brandId: '106', name: 'Nordwind', popular: true, series: ['Polar', 'Fjord'] },
  { slug: 'oltris', brandId: '107', name: 'Oltris', popular: false, series: ['One E', 'Two E'] },
  { slug: 'sarvik', brandId: '108', name: 'Sarvik', popular: false, series: ['V6', 'Linea'] },
  { slug: 'tamaro', brandId: '109', name: 'Tamaro', popular: false, series: ['Mira E', 'Solo'] },
  { slug: 'virella', brandId: '110', name: 'Virella', popular: false, series: ['Spider', 'Berlinetta'] },
  { slug: 'ardena', brandId: '111', name: 'Ardena', popular: false, series: ['Siena'] },
  { slug: 'belmora', brandId: '112', name: 'Belmora', popular: false, series: ['Cala', 'Duna'] },
  { slug: 'corvana', brandId: '113', name: 'Corvana', popular: false, series: ['Brisa'] },
  { slug: 'dalborg', brandId: '114', name: 'Dalborg', popular: false, series: ['Kustvagn'] },
  { slug: 'eskara', brandId: '115', name: 'Eskara', popular: false, series: ['Nova'] },
  { slug: 'faldur', brandId: '116', name: 'Faldur', popular: false, series: ['Granit', 'Basalt'] },
  { slug: 'gavrin', brandId: '117', name: 'Gavrin', popular: false, series: ['Sprint'] },
  { slug: 'halvard', brandId: '118', name: 'Halvard', popular: false, series: ['Typ 1', 'Typ 2'] },
  { slug: 'iskander', brandId: '119', name: 'Iskander', popular: false, series: ['Atlas'] },
  { slug: 'jorvan', brandId: '120', name: 'Jorvan', popular: false, series: ['Eira'] },
  { slug: 'kavena', brandId: '121', name: 'Kavena', popular: false, series: ['Lido'] },
  { slug: 'lindmark', brandId: '122', name: 'Lindmark', popular: false, series: ['Ostra'] },
  { slug: 'marvello', brandId: '123', name: 'Marvello', popular: false, series: ['Dolce'] },
  { slug: 'norvik', brandId: '124', name: 'Norvik', popular: false, series: ['Skarv'] },
  { slug: 'orsana', brandId: '125', name: 'Orsana', popular: false, series: ['Perla'] },
  { slug: 'pelago', brandId: '126', name: 'Pelago', popular: false, series: ['Onda'] },
  { slug: 'quintor', brandId: '127', name: 'Quintor', popular: false, series: ['Q3'] },
  { slug: 'ravena', brandId: '128', name: 'Ravena', popular: false, series: ['Stella'] },
  { slug: 'solvik', brandId: '129', name: 'Solvik', popular: false, series: ['Havn'] },
  { slug: 'tervan', brandId: '130', name: 'Tervan', popular: false, series: ['Bora'] },
];

/**
 * The trailing slash is part of the contract: seriesPath and navigationJson append the series slug
 * directly, and findGenerationByPath compares whole path strings.
 */
export function brandPath(brand: SampleBrand): string {
  return `/marken-modelle/${brand.slug}/`;
}

/** A `Brand` record. */
export function brandJson(ctx: ContentContext, brand: SampleBrand): JsonObject {
  return {
    _id: `marke-${brand.slug}`,
    brandId: brand.brandId,
    brandName: brand.name,
    title: `${brand.name}: alle Modelle`,
    url: webUrl(ctx, brandPath(brand)),
    image: imageJson(ctx, `marke-${brand.slug}`, { signature: `Logo ${brand.name}`, source: brand.name }),
  };
}

/**
 * Lowercases and turns each run of whitespace into one hyphen, so 'Typ 1' becomes 'typ-1'. Other
 * characters stay as they are. The PAST and FUTURE sets of the brand catalogue hold these slugs,
 * so a change here must be matched there.
 */
export function seriesSlug(name: string): string {
  return name.toLowerCase().replace(/\s+/g, '-');
}

/** The catalogue's navigation tree: the start page, its brands, each brand's series. */
export function navigationJson(ctx: ContentContext): JsonObject[] {
  // Builds one node at any level, with the same number as `id` and `treeId`. Only the root call
  // passes `active` as true.
  const node = (
    id: number,
    level: number,
    label: string,
    path: string,
    children: JsonObject[],
    active = false,
  ): JsonObject => ({
    id,
    level,
    hidden: false,
    active,
    treeId: id,
    label,
    url: webUrl(ctx, path),
    children,
  });
  // Ids encode the position: brand index 1 (Velaro) gets 1100 + 10 = 1110, and its second series,
  // Corsa, gets 1110 + 1 + 1 = 1112. seriesOf repeats this formula, so both must change together.
  // A brand has room for nine series; a tenth would take the id of the next brand's node.
  return [
    node(
      1000,
      0,
      'Marken & Modelle',
      '/marken-modelle/',
      BRANDS.map((brand, b) =>
        node(
          1100 + b * 10,
          1,
          brand.name,
          brandPath(brand),
          brand.series.map((series, s) =>
            node(1100 + b * 10 + s + 1, 2, series, `${brandPath(brand)}${seriesSlug(series)}/`, []),
          ),
        ),
      ),
      true,
    ),
  ];
}
