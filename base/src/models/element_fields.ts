// Base-key sets of the typed element records that the base record's two fixed sets do not cover:
// the short set with a few keys left out (records that redeclare "title" or "url" after their base
// keys), and the short set that also reads "layoutId" without writing it.
import { ELEMENT_FIELDS, ELEMENT_FULL_KEYS, ELEMENT_SHORT_KEYS, type ElementKey } from './element';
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

/** The reading order of the short base fields with "layoutId": the full order without "containerId". */
export const SHORT_BASE_READ_ORDER_WITH_LAYOUT_ID = ELEMENT_FULL_KEYS.filter(
  (key): key is Exclude<ElementKey, 'containerId'> => key !== 'containerId',
);

/**
 * The short base fields with "layoutId" read between "duration" and "pagination" but never written,
 * so the layout id is available after reading and does not survive a write.
 */
export const SHORT_BASE_FIELDS_READING_LAYOUT_ID = Object.fromEntries(
  SHORT_BASE_READ_ORDER_WITH_LAYOUT_ID.map((key) => [
    key,
    key === 'layoutId' ? ELEMENT_FIELDS.layoutId.with({ write: false }) : ELEMENT_FIELDS[key],
  ]),
) as Pick<ElementFields, Exclude<ElementKey, 'containerId'>>;
