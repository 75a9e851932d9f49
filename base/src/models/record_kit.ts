// The record kit: a record declares its fields once (kind, JSON key, default, read and write
// order) and gets its class members, reader, writer and TypeScript type from that declaration.
//
//   export class Image extends defineRecord('Image', { packages: map(text()), mdbId: integer() }) {}
//   export const [_$ImageFromJson, _$ImageToJson] = recordCodec(Image);
//
// Reading follows the read order key by key; a missing key and null leave the member null (or its
// default); a value of the wrong JSON type throws a `JsonTypeError` naming the record and the key
// path, so no partial record escapes. The reader never changes its input: lists and maps are new,
// raw JSON members hold the value as read. Writing emits every written member in declaration
// order, nulls included.

import {
  hasFloatMark,
  isJsonObject,
  jsonKeys,
  jsonObjectFromEntries,
  markJsonFloat,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { formatIsoDate, parseIsoDate } from './iso_date';

// ---------------------------------------------------------------------------------------------
// Errors

/**
 * A JSON value of the wrong type for a record member. `record` is the record whose reader was
 * called, `path` the key path below it (`data[3].podcast.enclosure`), `detail` what was wrong.
 */
export class JsonTypeError extends TypeError {
  override readonly name: string = 'JsonTypeError';

  constructor(
    readonly record: string,
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${record}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${detail}`);
  }

  /** The same fault seen from an enclosing record, `segment` being the step down (`.data`, `[3]`). */
  nestedIn(record: string, segment: string): JsonTypeError {
    const path = segment + (this.path === '' || this.path.startsWith('[') ? '' : '.') + this.path;
    return new (this.constructor as typeof JsonTypeError)(
      record,
      segment.startsWith('.') ? path.slice(1) : path,
      this.detail,
    );
  }
}

/** A text of the wrong shape, such as a date that is not ISO-8601. */
export class JsonFormatError extends JsonTypeError {
  override readonly name: string = 'JsonFormatError';
}

// ---------------------------------------------------------------------------------------------
// Field descriptors

const TEXT = 0;
const INTEGER = 1;
const DOUBLE = 2;
const BOOLEAN = 3;
const DATE = 4;
const RAW = 5;
const RAW_OBJECT = 6;
const RAW_LIST = 7;
const RECORD = 8;
const LIST = 9;
const MAP = 10;

const KIND_NAMES = [
  'text',
  'integer',
  'number',
  'boolean',
  'ISO-8601 date text',
  'JSON value',
  'JSON object',
  'list',
  'JSON object',
  'list',
  'JSON object',
];

export interface FieldOptions<T> {
  /** The JSON key, when it differs from the member name. */
  key?: string;
  /** Replaces a missing key or null when reading; a function gives a new value each time (lists). */
  default?: T | (() => T);
  /**
   * Read without the null test: a missing key or null fails the reader, and a null member the writer;
   * 'read' fails only the reader (the writer writes a null member as null).
   */
  mandatory?: boolean | 'read';
  /** False: the key is read but never written. */
  write?: boolean;
}

type Reader<R> = (json: JsonValue) => R;

/** Something that names a record class (its `prototype` gives the instance type). */
export interface RecordType<R> {
  readonly prototype: R;
}

export class Field<T> {
  declare readonly _type?: T;

  /** Its reader below a record's own keys, made at the first read. */
  valueReader: ValueReader | null = null;

  constructor(
    readonly kind: number,
    readonly options: FieldOptions<T>,
    readonly item: Field<unknown> | null = null,
    readonly recordType: (() => RecordType<RecordBase>) | null = null,
    /** See `computed`. */
    readonly computed: boolean = false,
  ) {}

  /** The same field with further options (a base key that is not written here, another key). */
  with(options: FieldOptions<T>): Field<T> {
    return new Field<T>(
      this.kind,
      { ...this.options, ...options },
      this.item,
      this.recordType,
      this.computed,
    );
  }
}

/** A field whose member is a getter of the record class (see `computed`). */
export type ComputedField<T> = Field<T> & { readonly computed: true };

type Options<T> = FieldOptions<T>;

export const text = (o: Options<string> = {}): Field<string> => new Field(TEXT, o);
/** A number written without fraction or exponent (3.0 and 3e0 fail). */
export const integer = (o: Options<number> = {}): Field<number> => new Field(INTEGER, o);
/** Any number; written with a fraction (40 as 40.0). */
export const double = (o: Options<number> = {}): Field<number> => new Field(DOUBLE, o);
export const boolean = (o: Options<boolean> = {}): Field<boolean> => new Field(BOOLEAN, o);
/** Strict ISO-8601 text; another shape is a `JsonFormatError`. */
export const date = (o: Options<Date> = {}): Field<Date> => new Field(DATE, o);
/** Any JSON value, held as read without a type test. */
export const raw = (o: Options<JsonValue> = {}): Field<JsonValue> => new Field(RAW, o);
/** A JSON object, held as read. */
export const rawObject = (o: Options<JsonObject> = {}): Field<JsonObject> => new Field(RAW_OBJECT, o);
/** A JSON array, held as read with its items unchecked. */
export const rawList = (o: Options<JsonArray> = {}): Field<JsonArray> => new Field(RAW_LIST, o);

/**
 * A nested record, read by its own reader when present and not null. The type is given lazily so
 * records may refer to records declared later; a record that contains itself annotates the
 * function's return type (`(): RecordType<RecordBase> => NavNode`) and narrows the member with
 * `declare`.
 */
export function record<R extends RecordBase>(type: () => RecordType<R>, o: Options<R> = {}): Field<R> {
  return new Field<R>(RECORD, o, null, type as () => RecordType<RecordBase>);
}

/** A list read item by item; a null item stays a null entry. */
export function list<T>(item: Field<T>, o: Options<(T | null)[]> = {}): Field<(T | null)[]> {
  return new Field<(T | null)[]>(LIST, o, item as Field<unknown>);
}

/** A JSON object read into a `Map` with the same keys in the same order; a null value stays null. */
export function map<T>(item: Field<T>, o: Options<Map<string, T | null>> = {}): Field<Map<string, T | null>> {
  return new Field<Map<string, T | null>>(MAP, o, item as Field<unknown>);
}

/**
 * A key that the reader checks for its type and then drops, and that the writer fills from a getter
 * of the record class of the same name (`get title(): string | null`). The record has no stored
 * member for it, so nothing can set it.
 */
export function computed<T>(field: Field<T>): ComputedField<T> {
  return new Field<T>(field.kind, field.options, field.item, field.recordType, true) as ComputedField<T>;
}

// ---------------------------------------------------------------------------------------------
// Record classes

export type FieldMap = { readonly [member: string]: Field<unknown> };
type FieldValue<F> = F extends Field<infer T> ? T : never;
/** The members a field map declares (computed fields excepted); every member may be null. */
export type RecordValues<F extends FieldMap> = {
  -readonly [K in keyof F as F[K] extends { readonly computed: true } ? never : K]: FieldValue<F[K]> | null;
};
/** What a record's constructor takes: any of its members. */
export type RecordInit<R> = Partial<Omit<R, keyof RecordBase>>;

export interface EqualityOptions<F> {
  /** The members that decide equality, compared by value (lists item by item, records by `equals`). */
  fields: readonly (keyof F & string)[];
  /** 'combine' (default) mixes the record type and the members' hashes; 'xor' xors the members' hashes. */
  hash?: 'combine' | 'xor';
}

export interface RecordOptions<F> {
  /** Reading order when it differs from the declaration (= writing) order; names every field. */
  readOrder?: readonly (keyof F & string)[];
  /** Value equality and hash code instead of identity. */
  equality?: EqualityOptions<F>;
}

export interface RecordClass<R extends RecordBase> {
  new (init?: RecordInit<R>): R;
  readonly prototype: R;
  /** Reads a record from a JSON object (the result of `parseJson` may be passed directly). */
  fromJson<T>(this: RecordType<T>, json: JsonValue): T;
}

interface Slot {
  name: string;
  key: string;
  kind: number;
  field: Field<unknown>;
  mandatory: boolean;
  mandatoryWrite: boolean;
  /** Read for its type and dropped; written from the class's getter. */
  computed: boolean;
  defaultValue: unknown;
  defaultFn: (() => unknown) | null;
}

type Assign = (rec: object, values?: unknown[]) => void;

interface RecordMeta {
  name: string;
  readSlots: Slot[];
  writeSlots: Slot[];
  /** Every member of the record and the records it extends, in declaration order. */
  members: string[];
  memberSet: Set<string>;
  equality: { fields: string[]; xor: boolean; typeHash: number } | null;
  // Both setters are compiled when the first record of the class is made: most record classes are
  // declared at the start, and many of them are never made in a session.
  /** Sets every member to null, in member order. */
  assignNulls: Assign;
  /** Sets every member to its value (by member position), in member order. */
  assignValues: Assign;
}

const META: unique symbol = Symbol('recordMeta');

type Members = Record<string, unknown>;

function metaOf(type: unknown): RecordMeta {
  const meta = (type as { [META]?: RecordMeta })[META];
  if (meta === undefined) throw new TypeError('Not a record class');
  return meta;
}

let identityCounter = 0;
const identityHashes = new WeakMap<object, number>();

/** Base of all record classes: `toJson`, `equals` and `hashCode`. */
// The member values a reader hands the constructor of the record it makes (see `compileReader`).
const pending: { type: unknown; meta: RecordMeta | null; values: unknown[] | null } = {
  type: null,
  meta: null,
  values: null,
};

export class RecordBase {
  constructor(init?: object) {
    if (pending.type === new.target) {
      // Made by a reader: every member gets its read value, once, in member order.
      const meta = pending.meta!;
      const values = pending.values!;
      pending.type = null;
      pending.meta = null;
      pending.values = null;
      meta.assignValues(this, values);
      return;
    }
    const meta = metaOf(new.target);
    meta.assignNulls(this);
    if (init !== undefined) {
      for (const [k, v] of Object.entries(init))
        if (meta.memberSet.has(k)) (this as unknown as Members)[k] = v;
    }
  }

  static fromJson<T>(this: RecordType<T>, json: JsonValue): T {
    return readRecord(this, json);
  }

  /** This record's JSON object, through the writer of its own class. */
  toJson(): JsonObject {
    return writeRecord(this.constructor as RecordType<this>, this);
  }

  /** Value equality where the record declares it, identity otherwise. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    const eq = metaOf(this.constructor).equality;
    if (eq === null || other === null || typeof other !== 'object' || other.constructor !== this.constructor)
      return false;
    for (const f of eq.fields)
      if (!valueEquals((this as unknown as Members)[f], (other as Members)[f])) return false;
    return true;
  }

  get hashCode(): number {
    const eq = metaOf(this.constructor).equality;
    if (eq === null) {
      let h = identityHashes.get(this);
      if (h === undefined) identityHashes.set(this, (h = ++identityCounter));
      return h;
    }
    let h = eq.xor ? 0 : eq.typeHash;
    for (const f of eq.fields) {
      const v = valueHash((this as unknown as Members)[f]);
      h = eq.xor ? h ^ v : combineHash(h, v);
    }
    return eq.xor ? h : finishHash(h);
  }
}

/** Declares a record: its class (to extend with methods), reader, writer and type. */
export function defineRecord<F extends FieldMap>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<RecordBase & RecordValues<F>> {
  return makeClass(RecordBase, name, fields, options) as unknown as RecordClass<RecordBase & RecordValues<F>>;
}

/**
 * Declares a record that extends another (an element record extends `Element`): instances are
 * instances of the base class and have all its members; reading and writing use only `fields`,
 * which usually start with the base fields the record reads.
 */
export function extendRecord<B extends RecordBase, F extends FieldMap>(
  base: RecordClass<B>,
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<B & RecordValues<F>> {
  return makeClass(base as unknown as typeof RecordBase, name, fields, options) as unknown as RecordClass<
    B & RecordValues<F>
  >;
}

/** The reader and the writer of a record class, for exporting under the record's names. */
export function recordCodec<R extends RecordBase>(
  type: RecordType<R>,
): [reader: (json: JsonValue) => R, writer: (record: R) => JsonObject] {
  metaOf(type);
  let reader: Reader<R> | null = null;
  return [(json) => (reader ??= readerOf(type))(json), (record) => writeRecord(type, record)];
}

interface LooseOptions {
  readOrder?: readonly string[];
  equality?: { fields: readonly string[]; hash?: 'combine' | 'xor' };
}

function makeClass(base: typeof RecordBase, name: string, fields: FieldMap, options: LooseOptions): unknown {
  const cls = class extends base {};
  Object.defineProperty(cls, 'name', { value: name });
  const slots = Object.entries(fields).map(([member, field]): Slot => {
    const key = field.options.key ?? member;
    // Keys the prototype of every object answers would read as present when they are missing.
    if (key in Object.prototype) throw new Error(`${name}: the key "${key}" cannot be a record key`);
    const d = field.options.default;
    return {
      name: member,
      key,
      kind: field.kind,
      field,
      mandatory: field.options.mandatory === true || field.options.mandatory === 'read',
      mandatoryWrite: field.options.mandatory === true,
      computed: field.computed,
      defaultValue: typeof d === 'function' ? null : (d ?? null),
      defaultFn: typeof d === 'function' ? (d as () => unknown) : null,
    };
  });
  let readSlots = slots;
  if (options.readOrder !== undefined) {
    const order = options.readOrder;
    if (order.length !== slots.length || new Set(order).size !== order.length) {
      throw new Error(`${name}: the read order must name every field once`);
    }
    readSlots = order.map((member) => {
      const slot = slots.find((s) => s.name === member);
      if (slot === undefined) throw new Error(`${name}: unknown field "${member}" in the read order`);
      return slot;
    });
  }
  const baseMembers = base === RecordBase ? [] : metaOf(base).members;
  const members = [
    ...baseMembers,
    ...slots.filter((s) => !s.computed && !baseMembers.includes(s.name)).map((s) => s.name),
  ];
  const meta: RecordMeta = {
    name,
    readSlots,
    writeSlots: slots.filter((s) => s.field.options.write !== false),
    members,
    memberSet: new Set(members),
    equality:
      options.equality === undefined
        ? null
        : {
            fields: [...options.equality.fields],
            xor: options.equality.hash === 'xor',
            typeHash: stringHash(name),
          },
    assignNulls: (rec) => (meta.assignNulls = compileAssign(members, () => 'null'))(rec),
    assignValues: (rec, values) =>
      (meta.assignValues = compileAssign(members, (i) => `values[${i}]`))(rec, values),
  };
  Object.defineProperty(cls, META, { value: meta });
  return cls;
}

// ---------------------------------------------------------------------------------------------
// Reading

// Each record class gets its reader and member setters as code of its own, made once: every member
// is a named store in member order, so all records of a class share one shape, and every key a named
// load, instead of stores and loads by computed key that the engine cannot specialise.

/** What the code `body` returns, the code made at run time from a record's declaration. */
function compile<T>(body: string): T {
  return new Function(body)() as T;
}

/** Assigns every member the value that `value(i)` gives as an expression, in member order. */
function compileAssign(members: string[], value: (i: number) => string): Assign {
  const stores = members.map((m, i) => `rec[${JSON.stringify(m)}] = ${value(i)};`).join('\n');
  return compile(`return function assign(rec, values) {\n${stores}\n};`);
}

const readers = new WeakMap<object, Reader<unknown>>();

/** Reads `json` (a JSON object) as a record of `type`. */
export function readRecord<R>(type: RecordType<R>, json: JsonValue): R {
  return readerOf(type)(json);
}

function readerOf<R>(type: RecordType<R>): Reader<R> {
  let reader = readers.get(type);
  if (reader === undefined) readers.set(type, (reader = compileReader(type, metaOf(type))));
  return reader as Reader<R>;
}

/** What a compiled reader calls for its faults and nested values. */
interface ReaderKit {
  notObject(json: JsonValue): JsonTypeError;
  missing(slot: number): JsonTypeError;
  wrong(slot: number, v: JsonValue): JsonTypeError;
  notInteger(slot: number, v: JsonValue, json: JsonObject): JsonTypeError;
  nested(e: unknown, slot: number): unknown;
  hasFloatMark: typeof hasFloatMark;
  keepRawFloat: typeof keepRawFloat;
  /** The default of a slot, a new one where it is given by a function. */
  defaults: unknown[];
  /** The reader of a nested kind's value, per slot. */
  values: (ValueReader | null)[];
  pending: typeof pending;
  type: unknown;
  meta: RecordMeta;
}

/**
 * The reader of `type`: the keys in reading order, each checked and defaulted as its field says, the
 * first fault thrown; then the record, whose constructor takes the values in member order.
 */
function compileReader<R>(type: RecordType<R>, meta: RecordMeta): Reader<R> {
  const slots = meta.readSlots;
  const name = meta.name;
  const kit: ReaderKit = {
    notObject: (json) => new JsonTypeError(name, '', `expected JSON object (${name}), got ${describe(json)}`),
    missing: (i) => new JsonTypeError(name, slots[i].key, `missing ${KIND_NAMES[slots[i].kind]}`),
    wrong: (i, v) => wrongType(name, slots[i].key, slots[i].kind, v),
    notInteger: (i, v, json) => notInteger(name, slots[i].key, v, json, slots[i].key),
    nested: (e, i) => (e instanceof JsonTypeError ? e.nestedIn(name, '.' + slots[i].key) : e),
    hasFloatMark,
    keepRawFloat,
    defaults: slots.map((s) => (s.defaultFn ?? s.defaultValue) as unknown),
    values: slots.map((s) => (NESTED_KINDS.has(s.kind) ? valueReaderOf(s.field) : null)),
    pending,
    type,
    meta,
  };
  const body: string[] = [
    'const { notObject, missing, wrong, notInteger, nested, hasFloatMark, keepRawFloat, defaults, values, pending, type, meta } = kit;',
    'return function read(json) {',
    'if (typeof json !== "object" || json === null || Array.isArray(json)) throw notObject(json);',
    'let v;',
  ];
  const floats: string[] = [];
  const after: string[] = [];
  const member = new Map<string, string>();
  slots.forEach((s, i) => {
    const key = JSON.stringify(s.key);
    const out = `m${i}`;
    if (!s.computed) member.set(s.name, out);
    body.push(`let ${out};`, `v = json[${key}];`, 'if (v === undefined || v === null) {');
    if (s.mandatory) body.push(`throw missing(${i});`);
    else body.push(s.defaultFn === null ? `${out} = defaults[${i}];` : `${out} = defaults[${i}]();`);
    body.push('} else {');
    switch (s.kind) {
      case TEXT:
      case DOUBLE:
      case BOOLEAN: {
        const js = s.kind === TEXT ? 'string' : s.kind === DOUBLE ? 'number' : 'boolean';
        body.push(`if (typeof v !== "${js}") throw wrong(${i}, v);`, `${out} = v;`);
        break;
      }
      case INTEGER:
        body.push(
          `if (typeof v !== "number" || !Number.isInteger(v) || hasFloatMark(json, ${key})) throw notInteger(${i}, v, json);`,
          `${out} = v;`,
        );
        break;
      case RAW:
        body.push(`${out} = v;`, `if (typeof v === "number" && hasFloatMark(json, ${key})) float${i} = v;`);
        floats.push(`let float${i};`);
        after.push(`if (float${i} !== undefined) keepRawFloat(rec, ${JSON.stringify(s.name)}, float${i});`);
        break;
      case RAW_OBJECT:
        body.push(`if (typeof v !== "object" || Array.isArray(v)) throw wrong(${i}, v);`, `${out} = v;`);
        break;
      case RAW_LIST:
        body.push(`if (!Array.isArray(v)) throw wrong(${i}, v);`, `${out} = v;`);
        break;
      default:
        body.push(`try { ${out} = values[${i}](v); } catch (e) { throw nested(e, ${i}); }`);
    }
    body.push('}');
  });
  body.splice(4, 0, ...floats);
  const values = meta.members.map((m) => member.get(m) ?? 'null');
  body.push(
    `pending.type = type;`,
    `pending.meta = meta;`,
    `pending.values = [${values.join(', ')}];`,
    'let rec;',
    'try { rec = new type(); } finally { pending.type = null; pending.meta = null; pending.values = null; }',
    ...after,
    'return rec;',
    '};',
  );
  return compile<(kit: ReaderKit) => Reader<R>>(`return function (kit) {\n${body.join('\n')}\n};`)(kit);
}

const NESTED_KINDS = new Set([DATE, RECORD, LIST, MAP]);

/**
 * Reads a non-null value of a field below a record's own keys (a nested value, a list or map item);
 * errors carry a path relative to it. `container` and `slot` say where an item stands.
 */
type ValueReader = (v: JsonValue, container?: JsonObject | JsonArray, slot?: string | number) => unknown;

function valueReaderOf(field: Field<unknown>): ValueReader {
  return (field.valueReader ??= makeValueReader(field));
}

function makeValueReader(field: Field<unknown>): ValueReader {
  const kind = field.kind;
  switch (kind) {
    case TEXT:
      return (v) => {
        if (typeof v !== 'string') throw wrongType('', '', kind, v);
        return v;
      };
    case BOOLEAN:
      return (v) => {
        if (typeof v !== 'boolean') throw wrongType('', '', kind, v);
        return v;
      };
    case INTEGER:
      return (v, container, slot) => {
        if (
          typeof v !== 'number' ||
          !Number.isInteger(v) ||
          (container !== undefined && hasFloatMark(container, slot!))
        ) {
          throw notInteger('', '', v, container, slot);
        }
        return v;
      };
    case DOUBLE:
      return (v) => {
        if (typeof v !== 'number') throw wrongType('', '', kind, v);
        return v;
      };
    case DATE:
      return (v) => {
        if (typeof v !== 'string') throw wrongType('', '', kind, v);
        const d = parseIsoDate(v);
        if (d === null) throw new JsonFormatError('', '', `not an ISO-8601 date: ${JSON.stringify(v)}`);
        return d;
      };
    case RAW:
      return (v) => v;
    case RAW_OBJECT:
      return (v) => {
        if (!isJsonObject(v)) throw wrongType('', '', kind, v);
        return v;
      };
    case RAW_LIST:
      return (v) => {
        if (!Array.isArray(v)) throw wrongType('', '', kind, v);
        return v;
      };
    case RECORD: {
      // The type is asked for at the first read: records may name records declared after them.
      const type = field.recordType!;
      let read: Reader<RecordBase> | null = null;
      return (v) => (read ??= readerOf(type()))(v);
    }
    case LIST: {
      const item = valueReaderOf(field.item!);
      return (v) => {
        if (!Array.isArray(v)) throw wrongType('', '', kind, v);
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const x = v[i];
          if (x === null || x === undefined) {
            out[i] = null;
            continue;
          }
          try {
            out[i] = item(x, v, i);
          } catch (e) {
            throw e instanceof JsonTypeError ? e.nestedIn('', `[${i}]`) : e;
          }
        }
        return out;
      };
    }
    case MAP: {
      const item = valueReaderOf(field.item!);
      return (v) => {
        if (!isJsonObject(v)) throw wrongType('', '', kind, v);
        const out = new Map<string, unknown>();
        for (const k of jsonKeys(v)) {
          const x = v[k];
          if (x === null || x === undefined) {
            out.set(k, null);
            continue;
          }
          try {
            out.set(k, item(x, v, k));
          } catch (e) {
            throw e instanceof JsonTypeError ? e.nestedIn('', keySegment(k)) : e;
          }
        }
        return out;
      };
    }
    default:
      throw new Error(`Unknown field kind ${kind}`);
  }
}

function keySegment(key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? '.' + key : `[${JSON.stringify(key)}]`;
}

function describe(v: JsonValue | undefined): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
    case 'number':
      return `the number ${v}`;
    case 'boolean':
      return `the boolean ${v}`;
    default:
      return 'a JSON object';
  }
}

function wrongType(record: string, key: string, kind: number, v: JsonValue): JsonTypeError {
  return new JsonTypeError(record, key, `expected ${KIND_NAMES[kind]}, got ${describe(v)}`);
}

function notInteger(
  record: string,
  key: string,
  v: JsonValue,
  container: JsonObject | JsonArray | undefined,
  slot: string | number | undefined,
): JsonTypeError {
  if (
    typeof v === 'number' &&
    Number.isInteger(v) &&
    container !== undefined &&
    hasFloatMark(container, slot!)
  ) {
    return new JsonTypeError(
      record,
      key,
      `expected integer, got the number ${v} written with a fraction or exponent`,
    );
  }
  return wrongType(record, key, INTEGER, v);
}

// A raw member read as an integral number written with a fraction (7.0): the number, by member,
// so that the writer gives it its fraction again while the member still holds it.
const rawFloats = new WeakMap<object, Map<string, number>>();

function keepRawFloat(rec: object, member: string, v: number): void {
  let marks = rawFloats.get(rec);
  if (marks === undefined) rawFloats.set(rec, (marks = new Map()));
  marks.set(member, v);
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Writes a record with the writer of `type` (which may be a base class of the record's own). */
export function writeRecord<R>(type: RecordType<R>, rec: R): JsonObject {
  const meta = metaOf(type);
  const src = rec as unknown as Members;
  const out: JsonObject = {};
  const slots = meta.writeSlots;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = src[s.name];
    if (v === null || v === undefined) {
      if (s.mandatoryWrite)
        throw new JsonTypeError(meta.name, s.key, `mandatory ${KIND_NAMES[s.kind]} is null`);
      out[s.key] = null;
      continue;
    }
    switch (s.kind) {
      case RAW:
        out[s.key] = v as JsonValue;
        if (rawFloats.get(src)?.get(s.name) === v) markJsonFloat(out, s.key);
        break;
      case TEXT:
      case INTEGER:
      case BOOLEAN:
      case RAW_OBJECT:
      case RAW_LIST:
        out[s.key] = v as JsonValue;
        break;
      case DOUBLE:
        out[s.key] = v as number;
        if (Number.isInteger(v)) markJsonFloat(out, s.key);
        break;
      default:
        try {
          out[s.key] = writeValue(s.field, v, out, s.key);
        } catch (e) {
          throw e instanceof JsonTypeError ? e.nestedIn(meta.name, '.' + s.key) : e;
        }
    }
  }
  return out;
}

function writeValue(
  field: Field<unknown>,
  v: unknown,
  container: JsonObject | JsonArray,
  slot: string | number,
): JsonValue {
  switch (field.kind) {
    case DOUBLE:
      if (Number.isInteger(v)) markJsonFloat(container, slot);
      return v as number;
    case DATE:
      return formatIsoDate(v as Date);
    case RECORD:
      return writeNested(v);
    case LIST: {
      const src = v as unknown[];
      const out: JsonArray = new Array<JsonValue>(src.length);
      const item = field.item!;
      for (let i = 0; i < src.length; i++) {
        const x = src[i];
        out[i] = x === null || x === undefined ? null : writeValue(item, x, out, i);
      }
      return out;
    }
    case MAP: {
      const item = field.item!;
      const entries: [string, JsonValue][] = [];
      for (const [k, x] of v as Map<string, unknown>) {
        entries.push([
          k,
          x === null || x === undefined ? null : writeValue(item, x, entries as unknown as JsonArray, -1),
        ]);
      }
      const out = jsonObjectFromEntries(entries);
      if (item.kind === DOUBLE) for (const [k, x] of entries) if (Number.isInteger(x)) markJsonFloat(out, k);
      return out;
    }
    default:
      return v as JsonValue;
  }
}

/** A nested record through its own class's writer (so an element list writes each element fully). */
function writeNested(v: unknown): JsonValue {
  const type = (v as object).constructor;
  if ((type as { [META]?: RecordMeta })[META] !== undefined)
    return writeRecord(type as RecordType<unknown>, v);
  const toJson = (v as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return toJson.call(v) as JsonValue;
  throw new TypeError('A record member holds a value that is not a record');
}

// ---------------------------------------------------------------------------------------------
// Equality and hash codes

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof RecordBase) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, x] of a) if (!b.has(k) || !valueEquals(x, b.get(k))) return false;
    return true;
  }
  return false;
}

function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) && Math.abs(v) < 2 ** 31 ? v | 0 : stringHash(String(v));
    case 'string':
      return stringHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
  }
  if (v instanceof RecordBase) return v.hashCode;
  if (v instanceof Date) return valueHash(v.getTime());
  if (Array.isArray(v)) {
    let h = 0;
    for (const x of v) h = combineHash(h, valueHash(x));
    return finishHash(h);
  }
  if (v instanceof Map) {
    let h = 0;
    for (const [k, x] of v) h = combineHash(combineHash(h, stringHash(String(k))), valueHash(x));
    return finishHash(h);
  }
  return 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

// Jenkins one-at-a-time steps.
function combineHash(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finishHash(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

// ---------------------------------------------------------------------------------------------
// Number text

/**
 * A double in its shortest decimal form with at least one digit after the point (640 as 640.0);
 * null as "null".
 */
export function doubleToString(n: number | null): string {
  if (n === null) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? s + '.0' : s;
}
