import {
  boolean,
  defineRecord,
  extendRecord,
  integer,
  list,
  raw,
  rawObject,
  record,
  recordCodec,
  text,
  type Field,
} from './record_kit';

/** The paging block of a list element; paging ends when `next` is null. */
export class Pagination extends defineRecord('Pagination', {
  urlRoot: text(),
  prevUrl: text(),
  nextUrl: text(),
  prev: integer(),
  next: integer(),
  active: integer(),
  limit: integer(),
  total: integer(),
}) {}
export const [_$PaginationFromJson, _$PaginationToJson] = recordCodec(Pagination);

/** The base keys of every element record, in their reading and writing order. */
export const ELEMENT_FIELDS = {
  id: text(),
  containerId: text(),
  slotName: text(),
  page: text(),
  config: rawObject(),
  element: text(),
  headline: text(),
  title: text(),
  url: text(),
  link: text(),
  essential: boolean(),
  doesNotExist: boolean(),
  kxConfig: text(),
  duration: integer(),
  layoutId: integer(),
  pagination: record(() => Pagination),
  blacklist: list(text()),
  blacklistSoFar: list(text()),
};

export type ElementKey = keyof typeof ELEMENT_FIELDS;

/** The full base key set: all 18 keys of `Element`. */
export const ELEMENT_FULL_KEYS = [
  'id',
  'containerId',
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
] as const satisfies readonly ElementKey[];

/** The short base key set: the full set without "containerId" and "layoutId" (16 keys). */
export const ELEMENT_SHORT_KEYS = [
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
  'pagination',
  'blacklist',
  'blacklistSoFar',
] as const satisfies readonly ElementKey[];

/**
 * The base fields of an element record for the given keys, in the given order; spread them before
 * the record's own fields: `{ ...elementBaseFields(ELEMENT_SHORT_KEYS), data: ... }`.
 */
export function elementBaseFields<K extends ElementKey>(keys: readonly K[]): Pick<typeof ELEMENT_FIELDS, K> {
  const fields = {} as Record<K, Field<unknown>>;
  for (const k of keys) fields[k] = ELEMENT_FIELDS[k];
  return fields as unknown as Pick<typeof ELEMENT_FIELDS, K>;
}

/**
 * The base record of every page element. Typed element records extend it; their `toJson` writes
 * with their own writer, so code that writes an element through the base class gets every key.
 */
export class Element extends defineRecord('Element', ELEMENT_FIELDS) {}
export const [_$ElementFromJson, _$ElementToJson] = recordCodec(Element);

/** An element of a type that has no reader of its own; `data` is kept whatever its JSON type. */
export class DynamicElement extends extendRecord(Element, 'DynamicElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: raw(),
  columnCount: integer(),
  rowCount: integer(),
}) {}
export const [_$DynamicElementFromJson, _$DynamicElementToJson] = recordCodec(DynamicElement);
