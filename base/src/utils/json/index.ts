export { JsonDepthError, JsonSyntaxError } from './errors';
export {
  DEFAULT_MAX_DEPTH,
  defineJsonMember,
  isJsonArray,
  isJsonFloat,
  isJsonObject,
  jsonKeys,
  jsonObjectFromEntries,
  hasFloatMark,
  markJsonFloat,
  type JsonArray,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
} from './json_value';
export { parseJson, type ParseOptions } from './parse';
export { stringifyJson, type StringifyOptions } from './stringify';
