import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { defineRecord, extendRecord, integer, list, raw, record, recordCodec, text } from './record_kit';
import { ArticleListItem } from './article_list_item';
import { Table } from './table';

// The keys of the section summary and of a variant are the page API's German names, spelt exactly.

/** The summary of one body style; `BauartMobile` labels its tab. */
export class TechdataSectionInfo extends defineRecord('TechdataSectionInfo', {
  Bauart: text(),
  BauartMobile: text(),
  BauartID: integer(),
  MaseMinLaenge: integer(),
  MaseMinBreite: integer(),
  MaseMinHoehe: integer(),
  MaseMaxLaenge: integer(),
  MaseMaxBreite: integer(),
  MaseMaxHoehe: integer(),
  VerfuegbarMin: integer(),
  VerfuegbarMax: integer(),
  SitzeMin: integer(),
  SitzeMax: integer(),
  TuerzahlMin: integer(),
  TuerzahlMax: integer(),
  KofferraumMin: integer(),
  KofferraumMax: integer(),
  Kraftstoffe: text(),
  fromToMase: text(),
}) {}
export const [_$TechdataSectionInfoFromJson, _$TechdataSectionInfoToJson] = recordCodec(TechdataSectionInfo);

/**
 * One engine or trim variant, drawn as a card. A card whose `Slnr` is not empty opens the
 * technical-data overlay. `tested` is any JSON value: missing, null or false means not tested.
 */
export class Techdata extends defineRecord('Techdata', {
  Baujahr_Jahr: integer(),
  Name: text(),
  OrderName: text(),
  Hubraum: text(),
  Ps: integer(),
  Vmax: integer(),
  Preis: text(),
  KlassifizierungHybrid: text(),
  kW: integer(),
  B100: text(),
  Verbrauch: text(),
  VerbrauchFallback: text(),
  Co2: integer(),
  Zylinder: integer(),
  Bauart: text(),
  Gangzahl: integer(),
  Getriebe: text(),
  Kraftstoffart: text(),
  Slnr: text(),
  AllSlnr: text(),
  Typ: text(),
  url: text(),
  tested: raw(),
}) {}
export const [_$TechdataFromJson, _$TechdataToJson] = recordCodec(Techdata);

/** A named group of variants within a body style, shown as one row of cards. */
export class TechdataGroup extends defineRecord('TechdataGroup', {
  name: text(),
  data: list(record(() => Techdata)),
}) {}
export const [_$TechdataGroupFromJson, _$TechdataGroupToJson] = recordCodec(TechdataGroup);

/** One body style: its summary and its groups. */
export class BrandTechdataSection extends defineRecord('BrandTechdataSection', {
  info: record(() => TechdataSectionInfo),
  data: list(record(() => TechdataGroup)),
}) {}
export const [_$BrandTechdataSectionFromJson, _$BrandTechdataSectionToJson] =
  recordCodec(BrandTechdataSection);

/** The variants of a model by body style (one tab each) and group. */
export class BrandTechdataElement extends extendRecord(Element, 'BrandTechdataElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => BrandTechdataSection)),
}) {}
export const [_$BrandTechdataElementFromJson, _$BrandTechdataElementToJson] =
  recordCodec(BrandTechdataElement);

/** The technical-data table of one car, with the articles that tested it. */
export class TechdataElement extends extendRecord(Element, 'TechdataElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => Table),
  /** Site path of the page with all technical data ("Alle anzeigen"). */
  showAllLink: text(),
  tests: list(record(() => ArticleListItem)),
  carName: text(),
  overlayLabel: text(),
}) {}
export const [_$TechdataElementFromJson, _$TechdataElementToJson] = recordCodec(TechdataElement);
