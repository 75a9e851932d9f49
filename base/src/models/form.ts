import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import {
  boolean,
  defineRecord,
  extendRecord,
  integer,
  list,
  map,
  raw,
  rawObject,
  record,
  recordCodec,
  text,
} from './record_kit';

/**
 * One input of a server-described form. `value` holds what the page API sent (a text, or a boolean
 * for a switch) and is overwritten by the form view with the reader's entry before a submission.
 * `options` keeps the server's order: it is the order in which choices are shown.
 */
export class FormFieldData extends defineRecord('FormFieldData', {
  type: text(),
  valueType: text(),
  name: text(),
  description: text(),
  value: raw(),
  hide: boolean({ default: false }),
  isStreet: boolean({ default: false }),
  isNumber: boolean({ default: false }),
  isZip: boolean({ default: false }),
  isCity: boolean({ default: false }),
  group: text(),
  options: map(text()),
  sort: integer(),
  label: text(),
  requiredFlag: boolean({ default: false }),
  requiredMessage: text(),
  validators: list(text()),
}) {}
export const [_$FormFieldDataFromJson, _$FormFieldDataToJson] = recordCodec(FormFieldData);

/**
 * A form description: its fields by group (the group "" is the one shown; all groups are sent, in
 * this order) and, after a refused submission, the messages by field name ("0": the whole form).
 */
export class FormData extends defineRecord('FormData', {
  success: boolean({ default: false }),
  successText: text(),
  formTemplate: text(),
  values: rawObject(),
  errors: map(text()),
  groups: map(list(record(() => FormFieldData))),
}) {}
export const [_$FormDataFromJson, _$FormDataToJson] = recordCodec(FormData);

/** An inline form; the answer to a submission is read into a new one. */
export class InlineFormElement extends extendRecord(Element, 'InlineFormElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  notready: boolean({ default: false }),
  success: boolean({ default: false }),
  successText: text(),
  message: text(),
  form: record(() => FormData),
}) {}
export const [_$InlineFormElementFromJson, _$InlineFormElementToJson] = recordCodec(InlineFormElement);
