/*
 * Declares a page element holding a list of entries, each with a text, a headline and an image,
 * and exports a JSON reader and writer for both records.
 */
import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { Image } from './media';
import { defineRecord, extendRecord, list, record, recordCodec, text } from './record_kit';

/** One entry of a listicle; entries are numbered from 1 in list order. */
export class ListicleData extends defineRecord('ListicleData', {
  text: text(),
  headline: text(),
  image: record(() => Image),
}) {}
export const [_$ListicleDataFromJson, _$ListicleDataToJson] = recordCodec(ListicleData);

/**
 * The short key set leaves out "containerId" and "layoutId".
 */
export class InlineListicleElement extends extendRecord(Element, 'InlineListicleElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => ListicleData)),
}) {}
export const [_$InlineListicleElementFromJson, _$InlineListicleElementToJson] =
  recordCodec(InlineListicleElement);
