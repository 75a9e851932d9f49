// FAQ, listicle, barometer and advent calendar records.
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { AdventcalendarData, AdventcalendarDay, InlineAdventcalendarElement } from './advent_calendar';
import { InlineBarometerElement } from './barometer';
import { FaqData, InlineFaqElement } from './faq';
import { InlineListicleElement } from './listicle';
import { Image } from './media';
import { JsonTypeError } from './record_kit';

/**
 * A door without an image by itself; `extra` adds one and must start with a comma.
 */
const door = (extra: string) => `{"day":1,"URL":"/tuer-1/","displayDay":"1"${extra}}`;

describe('advent calendar doors', () => {
  it.each([
    ['a door without image', `{"links":[${door('')}]}`],
    ['a door with a null image', `{"links":[${door(',"image":null')}]}`],
    ['the second of two doors without image', `{"links":[${door(',"image":{}')},${door('')}]}`],
  ])('%s makes the whole calendar unreadable', (_, data) => {
    // Reading starts at the element rather than at the calendar data, so the error path has to run
    // through every level down to the image.
    const read = () => InlineAdventcalendarElement.fromJson(parseJson(`{"data":${data}}`));
    expect(read).toThrow(JsonTypeError);
    // The index is left open because the failing door differs: 0 in the first two cases, 1 in the
    // third, where the first door has an empty but valid image object.
    expect(read).toThrow(/^InlineAdventcalendarElement\.data\.links\[\d\]\.image: /);
  });

  it('a door whose image is null cannot be written', () => {
    // The constructor accepts a door without an image; the missing value is refused only on
    // writing, with the door itself as the root of the path.
    expect(() => new AdventcalendarDay({ day: 1 }).toJson()).toThrow('AdventcalendarDay.image: ');
  });

  it('reads a null door, the defaults and the capitalised "URL"', () => {
    const rec = AdventcalendarData.fromJson(
      parseJson(`{"openImages":null,"links":[null,{"url":"/klein/","image":{"mdbId":3}}]}`),
    );
    const day = rec.links![1]!;
    expect(rec.links![0]).toBeNull();
    expect(rec.openImages).toBe(false);
    // The lower-case "url" that was sent is a different key, so `URL` stays null.
    expect([day.URL, day.isOpen, day.canFlip]).toEqual([null, false, false]);
    expect(day.image).toBeInstanceOf(Image);
    // Comparing the whole text fixes the key order and shows that the unknown "url" is dropped,
    // while keys that were not sent are written as null or as their default.
    expect(stringifyJson(rec.toJson())).toBe(
      '{"actDay":null,"openImages":false,"links":[null,{"day":null,"URL":null,"isOpen":false,"canFlip":false,' +
        '"displayDay":null,"image":{"packages":null,"sizes":null,"image":null,"documentPkg":null,"mdbId":3}}]}',
    );
  });

  it.each([
    ['{"actDay":1.0}', 'actDay'],
    ['{"links":[{"day":2.5,"image":{}}]}', 'links[0].day'],
    ['{"links":[{"isOpen":"true","image":{}}]}', 'links[0].isOpen'],
    ['{"links":{}}', 'links'],
  ])('%s is a type error at %s', (json, path) => {
    // An integer member refuses `1.0` just as it refuses `2.5`: the way the number is written
    // counts, not only its value.
    expect(() => AdventcalendarData.fromJson(parseJson(json))).toThrow(`AdventcalendarData.${path}: `);
  });
});

describe('FAQ', () => {
  it('keeps the answer items unchanged, item for item', () => {
    const text =
      '{"title":"Häufige Fragen","items":[null,{"title":"Wie weit?","text":["<p>610 km</p>",{"type":"element","data":{"2":1.0,"1":null}},null]}]}';
    const rec = FaqData.fromJson(parseJson(text));
    expect(rec.items![0]).toBeNull();
    // The input already lists the record keys in writing order, so any difference would come from
    // the answer items: a changed `1.0`, "1" moved before "2", or a lost null.
    expect(stringifyJson(rec.toJson())).toBe(text);
  });

  it('refuses an answer that is not a list', () => {
    expect(() => InlineFaqElement.fromJson(parseJson('{"data":{"items":[{"text":"x"}]}}'))).toThrow(
      'InlineFaqElement.data.items[0].text: ',
    );
  });
});

describe('listicle and barometer', () => {
  it('a listicle without data has a null list', () => {
    // Unlike `ArticleListElement.data`, this list has no empty default, so callers must expect
    // null.
    expect(InlineListicleElement.fromJson({}).data).toBeNull();
  });

  it('a listicle reads its entries with their pictures', () => {
    const rec = InlineListicleElement.fromJson(
      parseJson('{"data":[{"text":"<p>Platz 1</p>","headline":"Estra E","image":{"mdbId":1}},null]}'),
    );
    expect(rec.data![0]!.image).toBeInstanceOf(Image);
    expect(rec.data![1]).toBeNull();
  });

  it('the barometer reader keeps the sent "kxConfig" and reads "_id" as the id', () => {
    const rec = InlineBarometerElement.fromJson(
      parseJson(
        '{"kxConfig":"gesendet","data":{"_id":"baro-1","sid":7,"title":"Tempolimit?","answerLeft":"Ja","answerRight":"Nein"}}',
      ),
    );
    expect(rec.kxConfig).toBe('gesendet');
    expect(rec.data!.id).toBe('baro-1');
    // `sid` was accepted as 7 above; the fraction in 7.5 makes the whole element fail, even though
    // the other keys are merely absent.
    expect(() => InlineBarometerElement.fromJson(parseJson('{"data":{"sid":7.5}}'))).toThrow(
      'InlineBarometerElement.data.sid: ',
    );
  });
});
