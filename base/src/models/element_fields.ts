// Base-key sets of the typed element records that the base record's two fixed sets do not cover:
// the short set with a few keys left out (records that redeclare "title" or "url" after their base
// keys), and the short set that also reads "layoutId" without writing it.
import { ELEMENT_FIELDS, ELEMENT_SHORT_KEYS, type ElementKey } from './element';
import type { Field } from './record_kit';

type ShortKey = (typeof ELEMENT_SHORT_KEYS)[number];
type ElementFields = typeof ELEMENT_FIELDS;

/** The short base fields in base order without `omit`; the record declares those keys itself. */
export function shortBaseFieldsWithout<K extends ShortKey>(
  ...omit: K[]
): Pick<ElementFields, Exclude<ShortKey, K>> {
  const fields: Partial<Record<ElementKey, Field<unknown>>> = {};
  for (const k of ELEMENT_SHORT_KEYS) if (!(omit as ShortKey[]).includes(k)) fields[k] = ELEMENT_FIELDS[k];
  return fields as Pick<ElementFields, Exclude<ShortKey, K>>;
}

/**
 * The short base fields with "layoutId" read between "duration" and "pagination" but never written,
 * so the layout id is available after reading and does not survive a write.
 */
export const SHORT_BASE_FIELDS_READING_LAYOUT_ID = {
  id: ELEMENT_FIELDS.id,
  slotName: ELEMENT_FIELDS.slotName,
  page: ELEMENT_FIELDS.page,
  config: ELEMENT_FIELDS.config,
  element: ELEMENT_FIELDS.element,
  headline: ELEMENT_FIELDS.headline,
  title: ELEMENT_FIELDS.title,
  url: ELEMENT_FIELDS.url,
  link: ELEMENT_FIELDS.link,
  essential: ELEMENT_FIELDS.essential,
  doesNotExist: ELEMENT_FIELDS.doesNotExist,
  kxConfig: ELEMENT_FIELDS.kxConfig,
  duration: ELEMENT_FIELDS.duration,
  layoutId: ELEMENT_FIELDS.layoutId.with({ write: false }),
  pagination: ELEMENT_FIELDS.pagination,
  blacklist: ELEMENT_FIELDS.blacklist,
  blacklistSoFar: ELEMENT_FIELDS.blacklistSoFar,
};

/** The reading order of those fields, for records that also give a reading order of their own keys. */
export const SHORT_BASE_READ_ORDER_WITH_LAYOUT_ID = [
  'id',
  'slotName',
  'page',
  'config',
  'element',
  'headline',
  'title',
  'url',
  'link',
  'essential',
  'doesNotExist',
  'kxConfig',
  'duration',
  'layoutId',
  'pagination',
  'blacklist',
  'blacklistSoFar',
] as const satisfies readonly (keyof typeof SHORT_BASE_FIELDS_READING_LAYOUT_ID)[];
