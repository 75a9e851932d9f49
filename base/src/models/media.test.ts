/*
 * Checks how the image and video records turn parsed JSON into typed members and back into text.
 * Most cases go from a JSON text through `parseJson` and `fromJson`, then inspect members or
 * compare the text written from `toJson`. Key order and the spelling of numbers are part of the
 * result, so those comparisons are made on strings and not on objects. Failing cases check the
 * path in the error message, which leads from the outermost record to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { _$ImageToJson, Image, ImageSize, Info, Video, VideoContainer, VideoData } from './media';
import { JsonTypeError, readRecord, type RecordBase, type RecordType } from './record_kit';

describe('media records from an empty object', () => {
  // The third column is the number of keys the record writes; for Image these are packages, sizes,
  // image, documentPkg and mdbId.
  it.each([
    ['Image', Image, 5],
    ['ImageSize', ImageSize, 2],
    ['Video', Video, 7],
    ['VideoData', VideoData, 3],
    ['VideoContainer', VideoContainer, 2],
    ['Info', Info, 5],
  ] as const)('%s has all members null and writes them all as null', (_, type, count) => {
    const rec = readRecord(type as RecordType<RecordBase>, {});
    expect(Object.values(rec).every((v) => v === null)).toBe(true);
    const json = rec.toJson();
    expect(Object.keys(json)).toHaveLength(count);
    // `every` also passes for an object without keys, so the count above is what proves that nulls
    // are written and not left out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('Image', () => {
  // "1200" stands between two names on purpose: a plain JavaScript object would move an
  // integer-like key to the front and lose the input order.
  const text =
    '{"mdbId":12,"sizes":{"inline":{"width":640,"height":480.5},"1200":null,"thumb":{"width":320.0,"height":180}},' +
    '"documentPkg":"image","image":{"signature":"Bildunterschrift","source":"Foto: Hersteller"},' +
    '"packages":{"thumb":"https://img.example/t.jpg","1200":"https://img.example/b.jpg","inline":null}}';

  it('writes packages, sizes, image, documentPkg, mdbId, the inner keys in their input order', () => {
    const image = Image.fromJson(parseJson(text));
    // Record keys come out in declaration order, whatever the input order. Sizes are doubles, so
    // 640 is written as 640.0, while the integer `mdbId` stays 12.
    expect(stringifyJson(_$ImageToJson(image))).toBe(
      '{"packages":{"thumb":"https://img.example/t.jpg","1200":"https://img.example/b.jpg","inline":null},' +
        '"sizes":{"inline":{"width":640.0,"height":480.5},"1200":null,"thumb":{"width":320.0,"height":180.0}},' +
        '"image":{"signature":"Bildunterschrift","source":"Foto: Hersteller"},"documentPkg":"image","mdbId":12}',
    );
  });

  it('keeps a null size under its name', () => {
    const image = Image.fromJson(parseJson(text));
    expect([...image.sizes!.keys()]).toEqual(['inline', '1200', 'thumb']);
    expect(image.sizes!.get('1200')).toBeNull();
    expect(image.sizes!.get('inline')).toBeInstanceOf(ImageSize);
    expect(image.packages!.get('thumb')).toBe('https://img.example/t.jpg');
  });

  // An integer member rejects 12.0 although JavaScript sees the same number as 12, so the parser
  // has to keep the fraction visible.
  it.each([
    ['{"mdbId":12.0}', 'Image.mdbId'],
    ['{"mdbId":"12"}', 'Image.mdbId'],
    ['{"packages":{"inline":5}}', 'Image.packages.inline'],
    ['{"image":{"signature":["x"]}}', 'Image.image.signature'],
    ['{"sizes":{"inline":5}}', 'Image.sizes.inline'],
    ['{"sizes":[]}', 'Image.sizes'],
    ['{"sizes":{"inline":{"width":"640"}}}', 'Image.sizes.inline.width'],
  ])('%s fails at %s', (json, where) => {
    const read = () => Image.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    // `toThrow` with a string looks for a substring. The closing colon ends the path:
    // "Image.sizes: " does not match an error at "Image.sizes.inline: ".
    expect(read).toThrow(`${where}: `);
  });

  it('reads "mdbId": 12 as 12', () => {
    expect(Image.fromJson(parseJson('{"mdbId":12}')).mdbId).toBe(12);
  });
});

describe('ImageSize', () => {
  it('reads 640 and 480.5 as doubles and prints them with a fraction', () => {
    const size = ImageSize.fromJson(parseJson('{"width":640,"height":480.5}'));
    // In memory the member equals the plain number 640; the ".0" appears only when it is printed
    // or written.
    expect(size.width).toBe(640);
    expect(size.toString()).toBe('Width: 640.0 | Height: 480.5');
    expect(stringifyJson(size.toJson())).toBe('{"width":640.0,"height":480.5}');
  });

  it('prints an absent number as null', () => {
    expect(new ImageSize({ width: 3 }).toString()).toBe('Width: 3.0 | Height: null');
  });
});

describe('Video', () => {
  const text =
    '{"params":{"autoplay":1,"3":"x","1":"y"},"headline":"H","title":"T","nexxVideo":"n1","url":"/v/",' +
    '"videoData":{"url":"https://media.example/v.m3u8","title":"VT","thumbnail":"t.jpg"},"image":{"mdbId":1}}';

  it('writes image, videoData, params, url, nexxVideo, title, headline, params as read', () => {
    const video = Video.fromJson(parseJson(text));
    expect(video.image).toBeInstanceOf(Image);
    expect(video.videoData).toBeInstanceOf(VideoData);
    // The nested image was read from "mdbId" alone, yet all five of its keys are written. `params`
    // is a raw object and keeps "3" before "1" as read.
    expect(stringifyJson(video.toJson())).toBe(
      '{"image":{"packages":null,"sizes":null,"image":null,"documentPkg":null,"mdbId":1},' +
        '"videoData":{"url":"https://media.example/v.m3u8","title":"VT","thumbnail":"t.jpg"},' +
        '"params":{"autoplay":1,"3":"x","1":"y"},"url":"/v/","nexxVideo":"n1","title":"T","headline":"H"}',
    );
  });

  // The video's own "url" is no substitute for a missing source.
  it('keeps a null "videoData" null without looking elsewhere', () => {
    const video = Video.fromJson(parseJson('{"videoData":null,"url":"https://media.example/v.mp4"}'));
    expect(video.videoData).toBeNull();
  });

  it.each([
    ['{"params":[]}', 'Video.params'],
    ['{"image":{"sizes":{"inline":{"height":true}}}}', 'Video.image.sizes.inline.height'],
    ['{"videoData":{"url":1}}', 'Video.videoData.url'],
  ])('%s fails at %s', (json, where) => {
    expect(() => Video.fromJson(parseJson(json))).toThrow(`${where}: `);
  });
});

describe('VideoContainer', () => {
  it('reads "VideoTitle" only with a capital V', () => {
    expect(VideoContainer.fromJson(parseJson('{"VideoTitle":"Groß"}')).videoTitle).toBe('Groß');
    // The key is case-sensitive, and an unknown spelling is ignored without an error, leaving the
    // member null.
    expect(VideoContainer.fromJson(parseJson('{"videoTitle":"klein"}')).videoTitle).toBeNull();
    expect(Object.keys(new VideoContainer().toJson())).toEqual(['video', 'VideoTitle']);
  });

  it('fails for an error inside its video', () => {
    expect(() => VideoContainer.fromJson(parseJson('{"video":{"image":{"mdbId":1.5}}}'))).toThrow(
      'VideoContainer.video.image.mdbId: ',
    );
  });
});

describe('Info', () => {
  it('reads and writes its keys in order', () => {
    const info = Info.fromJson(
      parseJson('{"url":"/tag/","color":"#c00","tag":"Test","year":"2024","ad":true}'),
    );
    // The input has the keys in reverse, so this order can only come from the declaration.
    expect(stringifyJson(info.toJson())).toBe(
      '{"ad":true,"year":"2024","tag":"Test","color":"#c00","url":"/tag/"}',
    );
    // The text "true" is not converted to a boolean.
    expect(() => Info.fromJson(parseJson('{"ad":"true"}'))).toThrow('Info.ad: ');
  });
});
