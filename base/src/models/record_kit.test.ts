/*
 * Pins down how declared records read and write JSON, how they compare, and what their errors say.
 * Most cases declare a small record class, read JSON text into it through `read`, then look at the
 * members, at the text written back, or at the error caught by `errorOf`. Input starts as text
 * because the spelling of a number matters: 3 and 3.0 are the same JavaScript number but not the
 * same to an integer member. The date cases also call the ISO date functions directly, since those
 * return null where a record member throws.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { formatIsoDate, isLocalDate, parseIsoDate } from './iso_date';
import {
  boolean,
  computed,
  date,
  defineRecord,
  double,
  doubleToString,
  extendRecord,
  integer,
  JsonFormatError,
  JsonTypeError,
  list,
  map,
  raw,
  rawList,
  readRecord,
  rawObject,
  record,
  recordCodec,
  text,
  type RecordBase,
  type RecordInit,
  type RecordType,
} from './record_kit';

/**
 * The four classes nest as TeaserList, Teaser, Episode, Leaf, so one bad value at the bottom gives
 * an error path through a list and two records.
 */
class Leaf extends defineRecord('Leaf', { url: text(), length: text() }) {}
class Episode extends defineRecord('Episode', { guid: text(), enclosure: record(() => Leaf) }) {}
/**
 * The member is `id` but the JSON key is `_id`, so reading has to go by the key and not by the
 * member name.
 */
class Teaser extends defineRecord('Teaser', { id: text({ key: '_id' }), podcast: record(() => Episode) }) {}
class TeaserList extends defineRecord('TeaserList', {
  data: list(
    record(() => Teaser),
    { default: () => [] },
  ),
  flag: boolean({ default: false }),
}) {}

class Numbers extends defineRecord('Numbers', {
  count: integer(),
  ratio: double(),
  counts: list(integer()),
  ratios: list(double()),
}) {}

const read = <R>(type: RecordType<R>, text: string): R => readRecord(type, parseJson(text));

/**
 * Returns the error so that a test can look at its message, path and class. Any other kind of
 * error is passed on, and a function that does not throw fails the test with "no error".
 */
function errorOf(fn: () => unknown): JsonTypeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('no error');
}

describe('integer and double members', () => {
  it.each([
    ['3', 3],
    ['-12', -12],
    ['0', 0],
    ['12345678901234567890', Number('12345678901234567890')],
  ])('an integer member reads %s', (json, value) => {
    // The 20-digit value exceeds what a number holds exactly; it is accepted and rounded just as
    // `Number` rounds it, not rejected.
    expect(read(Numbers, `{"count":${json}}`).count).toBe(value);
  });

  // 3.0, 3e0 and 1E2 have whole values, yet they fail: a fraction or an exponent in the text makes
  // the number a double.
  it.each(['3.0', '3e0', '3.5', '1E2', '"3"', 'true', '[3]'])('an integer member rejects %s', (json) => {
    expect(errorOf(() => read(Numbers, `{"count":${json}}`)).message).toMatch(
      /^Numbers\.count: expected integer/,
    );
  });

  it.each(['3', '3.0', '3e0', '3.5', '-0.0'])(
    'a double member reads %s and writes it with a fraction',
    (json) => {
      const rec = read(Numbers, `{"ratio":${json}}`);
      // `toBe` tells -0 from 0, so the -0.0 case also checks that the sign survives reading.
      expect(rec.ratio).toBe(Number(json));
      const written = stringifyJson(rec.toJson());
      // Whole values must come out with a fraction: 3 and 3e0 both give 3.0, and -0.0 stays -0.0.
      // The value 3.5 already has one and is expected as it stands.
      expect(written).toContain(
        `"ratio":${Number.isInteger(Number(json)) ? doubleToString(Number(json)) : json}`,
      );
    },
  );

  it('checks list items the same way', () => {
    expect(read(Numbers, '{"counts":[1,null,2]}').counts).toEqual([1, null, 2]);
    expect(errorOf(() => read(Numbers, '{"counts":[1,2.0]}')).message).toMatch(
      /^Numbers\.counts\[1\]: expected integer/,
    );
    // The double rule holds per item: 1 is written as 1.0 and null stays null. Members missing
    // from the input are written as null, not left out.
    const rec = read(Numbers, '{"ratios":[1,2.5,null]}');
    expect(stringifyJson(rec.toJson())).toBe(
      '{"count":null,"ratio":null,"counts":null,"ratios":[1.0,2.5,null]}',
    );
  });

  it('a double member rejects text', () => {
    expect(errorOf(() => read(Numbers, '{"ratio":"1.5"}')).path).toBe('ratio');
  });
});

describe('JsonTypeError', () => {
  const teaser = (i: number, enclosure: string) =>
    `{"_id":"t${i}","podcast":{"guid":"g${i}","enclosure":${enclosure}}}`;

  it('names the record and the key path down to the bad key', () => {
    // Three good teasers come before the bad one, so the expected index 3 shows that items are
    // counted, and `[]` stands where a Leaf object belongs.
    const json = `{"data":[${[0, 1, 2].map((i) => teaser(i, '{"url":"u"}')).join(',')},${teaser(3, '[]')}]}`;
    const e = errorOf(() => read(TeaserList, json));
    expect(e.message).toBe('TeaserList.data[3].podcast.enclosure: expected JSON object (Leaf), got a list');
    // `record` names the outermost record being read, while the message names the type expected at
    // the bad spot, here Leaf.
    expect(e.record).toBe('TeaserList');
    expect(e.path).toBe('data[3].podcast.enclosure');
  });

  it.each([
    ['{"data":[null,{"podcast":{"enclosure":{"length":7}}}]}', 'data[1].podcast.enclosure.length'],
    ['{"data":{}}', 'data'],
    ['{"data":[5]}', 'data[0]'],
    ['{"flag":"true"}', 'flag'],
  ])('%s fails at %s', (json, path) => {
    // In the first case a null item precedes the bad one; it is valid but still takes index 0, so
    // the path says `data[1]`.
    expect(errorOf(() => read(TeaserList, json)).path).toBe(path);
  });

  it('names map keys in the path', () => {
    class Sizes extends defineRecord('Sizes', { sizes: map(record(() => Numbers)) }) {}
    expect(errorOf(() => read(Sizes, '{"sizes":{"inline":{"count":1.5}}}')).path).toBe('sizes.inline.count');
    // A map key with a space cannot follow a dot readably, so the path puts it in brackets and
    // quotes.
    expect(errorOf(() => read(Sizes, '{"sizes":{"a b":{"count":1.5}}}')).path).toBe('sizes["a b"].count');
  });

  it('stops at the first bad key in reading order', () => {
    // Both values are wrong, so the reported key depends on the read order alone; declaration
    // order would give `a`.
    class Ordered extends defineRecord('Ordered', { a: text(), b: text() }, { readOrder: ['b', 'a'] }) {}
    expect(errorOf(() => read(Ordered, '{"a":1,"b":2}')).path).toBe('b');
  });

  it('rejects input that is not a JSON object', () => {
    expect(errorOf(() => TeaserList.fromJson(parseJson('[1]'))).message).toBe(
      'TeaserList: expected JSON object (TeaserList), got a list',
    );
    // The failure lies at the record itself, above any key, so the path is empty and the message
    // above has no dot after the record name.
    expect(errorOf(() => TeaserList.fromJson(null)).path).toBe('');
  });
});

describe('reading', () => {
  it('never changes its input and shares no lists with it', () => {
    const json = parseJson('{"data":[{"_id":"a","podcast":null},null],"flag":null}') as JsonObject;
    const before = stringifyJson(json);
    // Freezes every nested object and list, so that a write to the input throws here, modules
    // being strict code.
    const deepFreeze = (v: unknown): void => {
      if (typeof v === 'object' && v !== null) {
        Object.freeze(v);
        Object.values(v).forEach(deepFreeze);
      }
    };
    deepFreeze(json);
    const rec = TeaserList.fromJson(json);
    expect(stringifyJson(json)).toBe(before);
    expect(rec.data).not.toBe(json.data);
    // Pushing would throw if the record held the frozen input list. The two items read plus this
    // one make three.
    rec.data!.push(null);
    expect(rec.data).toHaveLength(3);
  });

  it('gives a new default list on every read', () => {
    const a = read(TeaserList, '{}');
    const b = read(TeaserList, '{"data":null}');
    expect(a.data).toEqual([]);
    // A missing key and an explicit null both take the default, and each read builds its own list,
    // so changing one record leaves the other alone.
    expect(a.data).not.toBe(b.data);
    expect(a.flag).toBe(false);
  });

  it('makes records of the declared class, all members null when built by code', () => {
    const rec = read(TeaserList, '{"data":[{"_id":"x"}]}');
    expect(rec).toBeInstanceOf(TeaserList);
    expect(rec.data![0]).toBeInstanceOf(Teaser);
    expect(new Teaser()).toEqual(expect.objectContaining({ id: null, podcast: null }));
    expect(new Teaser({ id: 'x' }).id).toBe('x');
  });

  it('holds raw members as read', () => {
    class Raw extends defineRecord('Raw', { any: raw(), obj: rawObject(), arr: rawList() }) {}
    // The order "2" before "1" and the spelling 1.0 are both things that a plain object with plain
    // numbers would lose on the way back to text.
    const json = parseJson('{"any":"t","obj":{"2":1.0,"1":[]},"arr":[{"a":1},3]}') as JsonObject;
    const rec = Raw.fromJson(json);
    // A raw object is the input's own object, not a copy, so a change made through the record also
    // reaches the JSON it was read from.
    expect(rec.obj).toBe(json.obj);
    expect(stringifyJson(rec.toJson())).toBe('{"any":"t","obj":{"2":1.0,"1":[]},"arr":[{"a":1},3]}');
    expect(errorOf(() => read(Raw, '{"obj":[]}')).path).toBe('obj');
    expect(errorOf(() => read(Raw, '{"arr":{}}')).path).toBe('arr');
  });

  it('keeps map keys in their order, integer-like keys too, and null values', () => {
    class Texts extends defineRecord('Texts', { m: map(text()) }) {}
    // `__proto__` is the hard key: plain assignment on an ordinary object would set the prototype
    // instead of adding an entry. The integer-like keys would be moved to the front there.
    const rec = read(Texts, '{"m":{"b":"1","2":"2","1":null,"__proto__":"p"}}');
    expect([...rec.m!.keys()]).toEqual(['b', '2', '1', '__proto__']);
    expect(rec.m!.get('1')).toBeNull();
    expect(stringifyJson(rec.toJson())).toBe('{"m":{"b":"1","2":"2","1":null,"__proto__":"p"}}');
    expect(errorOf(() => read(Texts, '{"m":{"a":1}}')).path).toBe('m.a');
  });

  it('rejects keys every object inherits at declaration', () => {
    // Looking up `constructor` on an ordinary object finds an inherited value even when the JSON
    // has no such key, so the declaration itself is refused, before anything is read.
    expect(() => defineRecord('Bad', { c: text({ key: 'constructor' }) })).toThrow(/constructor/);
    // A read order has to cover the declared members; an empty one would leave `a` unread.
    expect(() => defineRecord('Bad', { a: text() }, { readOrder: [] })).toThrow(/read order/);
  });
});

describe('mandatory, not written, read and write order', () => {
  class Door extends defineRecord('Door', {
    image: record(() => Leaf, { mandatory: true }),
    note: text({ write: false }),
    day: integer(),
  }) {}

  it.each(['{}', '{"image":null}'])('a mandatory record fails on %s', (json) => {
    expect(errorOf(() => read(Door, json)).path).toBe('image');
  });

  it('the writer fails on a null mandatory member', () => {
    // With `mandatory: true` the rule binds the writer too: a record built without `image` can
    // exist, but it cannot be written.
    expect(() => new Door().toJson()).toThrow(JsonTypeError);
  });

  it('reads a key that is never written', () => {
    const rec = read(Door, '{"image":{},"note":"n","day":1}');
    expect(rec.note).toBe('n');
    // `note` was read but is absent here, and the remaining keys keep their declared order.
    expect(Object.keys(rec.toJson())).toEqual(['image', 'day']);
  });

  it('writes in declaration order whatever the read order and the input order', () => {
    class Swapped extends defineRecord(
      'Swapped',
      { a: text(), b: text(), c: text() },
      { readOrder: ['c', 'b', 'a'] },
    ) {}
    // `b` is missing from the input and still gets its place as null, so the written key set does
    // not depend on what was read.
    expect(stringifyJson(read(Swapped, '{"c":"3","a":"1"}').toJson())).toBe('{"a":"1","b":null,"c":"3"}');
  });
});

describe('raw numbers', () => {
  class Loose extends defineRecord('Loose', { value: raw(), other: raw() }) {}

  // What is kept is that the number was a double, not its exact spelling: 7e0 comes back as 7.0,
  // while a plain 7 stays 7.
  it.each([
    ['{"value":7.0,"other":7}', '{"value":7.0,"other":7}'],
    ['{"value":7e0,"other":1.5}', '{"value":7.0,"other":1.5}'],
  ])('%s is written back as %s', (json, written) => {
    expect(stringifyJson(read(Loose, json).toJson())).toBe(written);
  });

  it('a member set to another number afterwards is written as that number', () => {
    const rec = read(Loose, '{"value":7.0}');
    // The 7.0 that was read must not leave its fraction behind: the new value is written as 8, not
    // 8.0.
    rec.value = 8;
    expect(stringifyJson(rec.toJson())).toBe('{"value":8,"other":null}');
  });
});

// `mandatory: 'read'` is the weaker form: the reader refuses a missing or null value, but the
// writer lets null through. The path shows the JSON key `Meta`, not the member name.
describe('read-only mandatory members', () => {
  class Cell extends defineRecord('Cell', {
    meta: record(() => Leaf, { key: 'Meta', mandatory: 'read' }),
    value: text(),
  }) {}

  it.each(['{"value":"v"}', '{"Meta":null}'])('the reader fails on %s', (json) => {
    expect(errorOf(() => read(Cell, json)).path).toBe('Meta');
  });

  it('the writer writes a null member as null', () => {
    expect(stringifyJson(new Cell({ value: 'v' }).toJson())).toBe('{"Meta":null,"value":"v"}');
  });
});

describe('computed members', () => {
  class Generation extends defineRecord('Generation', {
    name: text(),
    type: text(),
    title: computed(text()),
    sid: integer(),
  }) {
    get title(): string | null {
      // `||` rather than `??`, so an empty `type` also falls back to `name`; the write check below
      // relies on that.
      return this.type || this.name;
    }
  }

  it('checks the key, drops its value and writes the getter in its place', () => {
    const rec = read(Generation, '{"title":"sent","name":"B9","type":"Limousine","sid":1}');
    expect(rec.title).toBe('Limousine');
    // Emptying `type` after reading changes the written title from "Limousine" to "B9", which
    // shows that the getter runs at write time and that "sent" was not stored.
    rec.type = '';
    expect(stringifyJson(rec.toJson())).toBe('{"name":"B9","type":"","title":"B9","sid":1}');
  });

  it.each([
    ['{"title":5}', 'title'],
    ['{"title":"x","sid":"1"}', 'sid'],
  ])('%s fails at %s although the title is dropped', (json, path) => {
    expect(errorOf(() => read(Generation, json)).path).toBe(path);
  });

  // The type of the constructor's argument has no such member; untyped callers are ignored too.
  it('has no stored member: construction ignores it', () => {
    // The cast gets `title` past the type check. It has to be skipped, because assigning to a
    // property that has just a getter throws in strict code.
    const rec = new Generation({ name: 'n', title: 'ignored' } as object);
    expect(Object.keys(rec)).toEqual(['name', 'type', 'sid']);
    expect(rec.title).toBe('n');
  });
});

describe('extended records', () => {
  class Base extends defineRecord('Base', { id: text(), hidden: text(), title: text() }) {}
  // Leaves out the base key `hidden` and adds `own`, so the two key sets overlap without either
  // containing the other.
  class Child extends extendRecord(Base, 'Child', { id: text(), own: integer(), title: text() }) {
    extra: string | null = null;
  }
  const [readBase, writeBase] = recordCodec(Base);

  it('reads and writes its own key set, has every base member and is a base instance', () => {
    const rec = read(Child, '{"own":1,"hidden":"h","title":"t","id":"i"}');
    expect(rec).toBeInstanceOf(Base);
    // The input does carry "hidden", but the child does not declare that key; the member exists
    // through the base class and stays null.
    expect(rec.hidden).toBeNull();
    expect(rec.extra).toBeNull();
    expect(Object.keys(rec.toJson())).toEqual(['id', 'own', 'title']);
  });

  it('writes through its own writer from toJson, and the base keys through the base writer', () => {
    const rec: Base = read(Child, '{"own":1,"title":"t"}');
    expect(Object.keys(rec.toJson())).toEqual(['id', 'own', 'title']);
    // The same record goes through the base writer: `own` disappears and `hidden` returns as null.
    // The writer chosen decides the keys, whereas `toJson` follows the object's real class even
    // through a `Base` variable.
    expect(writeBase(rec)).toEqual({ id: null, hidden: null, title: 't' });
    expect(readBase({ title: 'x' })).toBeInstanceOf(Base);
  });
});

describe('value equality', () => {
  class Group extends defineRecord(
    'Group',
    { id: text(), topics: list(text()), note: text() },
    { equality: { fields: ['id', 'topics'] } },
  ) {}
  class Pair extends defineRecord(
    'Pair',
    { a: integer(), b: integer() },
    { equality: { fields: ['a', 'b'], hash: 'xor' } },
  ) {}
  class Other extends defineRecord(
    'Other',
    { id: text(), topics: list(text()) },
    { equality: { fields: ['id', 'topics'] } },
  ) {}

  // `note` is no equality field, so it may differ. List items count in order, a null list is not
  // an empty one, and two classes with equal fields are never equal.
  it.each([
    [new Group({ id: 'g', topics: ['a', 'b'] }), new Group({ id: 'g', topics: ['a', 'b'], note: 'x' }), true],
    [new Group({ id: 'g', topics: ['a', 'b'] }), new Group({ id: 'g', topics: ['b', 'a'] }), false],
    [new Group({ id: 'g', topics: null }), new Group({ id: 'g', topics: [] }), false],
    [new Group({ id: 'g' }), new Group({ id: 'g' }), true],
    [new Group({ id: 'g' }), new Other({ id: 'g' }), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared for equal records alone, since unequal ones may share a hash, as the
    // `Pair` case shows.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('xor hashes ignore the order of the members', () => {
    // Swapping 2 and 3 leaves an xor hash unchanged, but equality still compares member by member,
    // so the two pairs differ.
    expect(new Pair({ a: 2, b: 3 }).hashCode).toBe(new Pair({ a: 3, b: 2 }).hashCode);
    expect(new Pair({ a: 2, b: 3 }).equals(new Pair({ a: 3, b: 2 }))).toBe(false);
  });

  it('records without equality compare by identity', () => {
    const a = new Leaf({ url: 'u' });
    expect(a.equals(new Leaf({ url: 'u' }))).toBe(false);
    expect(a.equals(a)).toBe(true);
    // Without equality fields the hash belongs to the instance: it stays the same between calls
    // and differs from that of another Leaf.
    expect(a.hashCode).toBe(a.hashCode);
    expect(a.hashCode).not.toBe(new Leaf().hashCode);
  });
});

describe('records that contain themselves', () => {
  // The arrow function puts off the use of `Node` until the class exists, and its declared return
  // type keeps the compiler from inferring the class type from itself.
  class Node extends defineRecord('Node', {
    title: text(),
    children: list(record((): RecordType<RecordBase> => Node)),
  }) {
    /**
     * `declare` narrows the type without creating a field; a real field could reset the member to
     * undefined after the base constructor had filled it.
     */
    declare children: (Node | null)[] | null;
  }

  it('reads and writes every level', () => {
    const json = '{"title":"a","children":[{"title":"b","children":[{"title":"c","children":[null]}]}]}';
    const rec = read(Node, json);
    expect(rec.children![0]!.children![0]).toBeInstanceOf(Node);
    expect(stringifyJson(rec.toJson())).toBe(json);
  });
});

describe('dates', () => {
  class Dated extends defineRecord('Dated', { date: date() }) {}

  // Times with an offset are turned into UTC: 10:00:00.5 at -0130 becomes 11:30:00.500Z. Times
  // without one are written without a zone, so these cases pass in any time zone. Digits past the
  // milliseconds are cut, not rounded.
  it.each([
    ['2021-05-01T10:00:00+02:00', '2021-05-01T08:00:00.000Z'],
    ['2021-05-01T10:00:00Z', '2021-05-01T10:00:00.000Z'],
    ['2021-05-01T10:00:00.5-0130', '2021-05-01T11:30:00.500Z'],
    ['2021-05-01T10:00:00.123456+00', '2021-05-01T10:00:00.123Z'],
    ['2021-05-01T10:00Z', '2021-05-01T10:00:00.000Z'],
    ['2021-05-01T10:00:00', '2021-05-01T10:00:00.000'],
    ['2021-05-01', '2021-05-01T00:00:00.000'],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999'],
  ])('reads %s and writes %s', (input, output) => {
    const rec = read(Dated, `{"date":"${input}"}`);
    expect(rec.date).toBeInstanceOf(Date);
    expect(rec.toJson().date).toBe(output);
  });

  it('reads a zone-less time as local time', () => {
    const d = parseIsoDate('2021-05-01T10:00:00')!;
    expect(isLocalDate(d)).toBe(true);
    expect(d.getHours()).toBe(10);
    // A date built by code carries no local mark, so it is written in UTC with a Z. Months count
    // from 0 in `Date.UTC`, so 0 is January.
    expect(formatIsoDate(new Date(Date.UTC(2021, 0, 2, 3, 4, 5, 6)))).toBe('2021-01-02T03:04:05.006Z');
  });

  // Several of these have the right shape but name no real time: 2021 has no 29 February and April
  // has no 31st. `Date` arithmetic would roll such values over into the next month, so they need a
  // check of their own.
  it.each([
    '2021-05-01T10:00:00+0200x',
    '2021-5-1',
    '2021-05-01 10:00:00',
    '20210501T100000Z',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-05-01T24:00:00',
    '2021-05-01T10:60:00',
    '2021-05-01T10:00:00+25:00',
    '2021-05-01T10',
    'gestern',
    '',
  ])('rejects %j as a format error', (input) => {
    const e = errorOf(() => read(Dated, `{"date":${JSON.stringify(input)}}`));
    // `errorOf` lets through nothing but `JsonTypeError`, so this also shows that a format error
    // is a kind of type error and that one catch handles both.
    expect(e).toBeInstanceOf(JsonFormatError);
    expect(e.path).toBe('date');
  });

  it('a date given as a number is a type error', () => {
    const e = errorOf(() => read(Dated, '{"date":20210501}'));
    expect(e).not.toBeInstanceOf(JsonFormatError);
  });
});

describe('doubleToString', () => {
  // Whole numbers gain ".0" and -0 keeps its sign, but a number that prints with an exponent gets
  // no suffix, even the whole 1e21.
  it.each([
    [640, '640.0'],
    [480.5, '480.5'],
    [null, 'null'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s gives %s', (n, s) => {
    expect(doubleToString(n)).toBe(s);
  });
});

describe('readers of their own per record class', () => {
  it('read each class that shares a declaration as that class', () => {
    class Plain extends defineRecord('Plain', { a: text() }) {}
    // Has no declaration of its own and shares that of `Plain`. `Plain` is read first below, so a
    // reader kept per declaration would wrongly return a `Plain` for the second read.
    class Marked extends Plain {
      marked = true;
    }
    const plain = read(Plain, '{"a":"p"}');
    const marked = read(Marked, '{"a":"m"}');
    expect(plain).not.toBeInstanceOf(Marked);
    expect(marked).toBeInstanceOf(Marked);
    expect([plain.a, marked.a, marked.marked]).toEqual(['p', 'm', true]);
  });

  it('give read records the members of records built by code, in the same order', () => {
    class Base extends defineRecord('OrderBase', { id: text(), hidden: text(), title: text() }) {}
    class Child extends extendRecord(
      Base,
      'OrderChild',
      { title: text(), own: integer(), id: text() },
      { readOrder: ['own', 'id', 'title'] },
    ) {}
    const rec = read(Child, '{"id":"i","own":1,"title":"t"}');
    // Base members come first in base order, then the child's new ones, whatever the child's
    // declaration or read order says. Reading and `new` must agree on this order.
    expect(Object.keys(rec)).toEqual(Object.keys(new Child()));
    expect(Object.entries(rec)).toEqual([
      ['id', 'i'],
      ['hidden', null],
      ['title', 't'],
      ['own', 1],
    ]);
  });

  it('hand the read values to the record read only, not to records its constructor makes', () => {
    class Made extends defineRecord('Made', { a: text(), b: text() }) {
      readonly side: Made | null;
      constructor(init?: RecordInit<Made>) {
        super(init);
        // The inner `Made` gets no argument, so its own `side` is null and the nesting ends after
        // one level. A null `side` on the read record shows that reading calls the constructor
        // without an argument.
        this.side = init === undefined ? null : new Made();
      }
    }
    const rec = read(Made, '{"a":"1","b":"2"}');
    expect([rec.a, rec.b, rec.side]).toEqual(['1', '2', null]);
    expect(new Made({}).side).toEqual(expect.objectContaining({ a: null, b: null }));
  });

  it('leave no read values behind after a failed read', () => {
    // Fails two levels down, after `_id` has already been read, so values are pending at that
    // moment; the records built next must not pick them up.
    expect(() => read(TeaserList, '{"data":[{"_id":"a","podcast":{"guid":7}}]}')).toThrow(JsonTypeError);
    // `data` and `flag` are null here although both declare defaults: defaults apply on reading,
    // not on construction.
    expect(new TeaserList()).toEqual(expect.objectContaining({ data: null, flag: null }));
    expect(new Teaser()).toEqual(expect.objectContaining({ id: null, podcast: null }));
  });

  it('take keys and member names of any spelling', () => {
    // Quote, backslash, line breaks and a brace are characters with a meaning in source code or
    // JSON, so a key has to be treated as plain data throughout.
    const odd = 'a"b\\c\n\u2028}';
    class Odd extends defineRecord('Odd', { ['x y"' as string]: text({ key: odd }), n: integer() }) {}
    const rec = Odd.fromJson({ [odd]: 'v', n: 1 }) as unknown as Record<string, unknown>;
    expect(rec['x y"']).toBe('v');
    // The path is the bare key: unlike a map key, a declared key is not put in brackets and
    // quotes.
    expect(errorOf(() => Odd.fromJson({ [odd]: 5 })).path).toBe(odd);
  });
});

describe('date texts at the edges of the format', () => {
  // Nine fraction digits are the longest accepted here; the list below rejects ten. Year 0099 has
  // to stay 99, although `Date.UTC` would take 99 as 1999.
  it.each([
    ['2021-05-01T10:00:00.123456789Z', '2021-05-01T10:00:00.123Z'],
    ['2021-05-01T10:00:00.1+02', '2021-05-01T08:00:00.100Z'],
    ['2021-05-01T10:00-00:30', '2021-05-01T10:30:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
  ])('reads %s as %s', (input, iso) => {
    expect(parseIsoDate(input)!.toISOString()).toBe(iso);
  });

  // The format is strict about case, about completeness and about a zone after a bare date: a
  // lower-case "t" or "z", half an offset, or "2021-05-01Z" all fail.
  it.each([
    '2021-05-01T10:00:00.',
    '2021-05-01T10:00:00.1234567890Z',
    '2021-05-01T10:00:00+02:',
    '2021-05-01T10:00:00+020',
    '2021-05-01Z',
    '2021-05-01T10:00:00z',
    '2021-05-01t10:00:00Z',
    '2021-05-01T1a:00',
    '2021-05-01T10:00:00ZZ',
    '2021-05-01T10:00:00 Z',
  ])('rejects %j', (input) => {
    expect(parseIsoDate(input)).toBeNull();
  });
});
