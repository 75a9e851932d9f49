/*
 * Exercises the poll and quiz records through JSON text: each case parses a string, reads it into
 * a record, then checks members, the error path or the text written back. Comparing written text
 * rather than objects matters because 40 and 40.0 are the same JavaScript number.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { Image } from './media';
import { InlineQuizElement, QuizData } from './quiz';
import { JsonTypeError } from './record_kit';
import { SurveyConfig, SurveyElement, SurveyResult } from './survey';

describe('SurveyResult percentage', () => {
  // A double accepts integer text but is written with a fraction: 40 is read as the number 40 and
  // comes out as 40.0.
  it.each([
    ['40', 40, '40.0'],
    ['12.5', 12.5, '12.5'],
    ['100.0', 100, '100.0'],
  ])('%s reads as %s and is written as %s', (json, value, written) => {
    const rec = SurveyResult.fromJson(parseJson(`{"percentage":${json}}`));
    expect(rec.percentage).toBe(value);
    expect(stringifyJson(rec.toJson())).toBe(
      `{"name":null,"count":null,"percentage":${written},"image":null}`,
    );
  });
});

describe('SurveyElement', () => {
  // Integers are strict: a total of 3.0 fails although its value is whole, because the reader
  // still knows that the text had a fraction. List positions appear in the path as zero-based
  // indexes.
  it.each([
    ['{"resultsRaw":{"total":3.0}}', 'SurveyElement.resultsRaw.total'],
    ['{"pollId":"7"}', 'SurveyElement.pollId'],
    ['{"resultsRaw":{"options":[{"label":1}]}}', 'SurveyElement.resultsRaw.options[0].label'],
    ['{"results":[{"count":1.5}]}', 'SurveyElement.results[0].count'],
  ])('%s is a type error at %s', (json, where) => {
    // Kept as a function because `toThrow` has to call it itself; each of the two expectations
    // runs a fresh read.
    const read = () => SurveyElement.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`${where}: `);
  });

  it('reads a total of 3, null result rows and options, and writes them back', () => {
    const text =
      '{"pollId":7,"results":[null,{"name":"Ja","count":2,"percentage":66.7,"image":{"mdbId":1}}],' +
      '"resultsRaw":{"id":"p7","total":3,"question":"Elektro?","options":[{"id":"o1","votes":2,"ref":"0","label":"Ja"},null]}}';
    const rec = SurveyElement.fromJson(parseJson(text));
    expect(rec.resultsRaw).toBeInstanceOf(SurveyConfig);
    expect(rec.resultsRaw!.total).toBe(3);
    expect(rec.results![0]).toBeNull();
    expect(rec.results![1]!.image).toBeInstanceOf(Image);
    expect(rec.resultsRaw!.options![1]).toBeNull();
    const written = stringifyJson(rec.toJson());
    // The expected text stops at the opening brace of the image, since the writer adds the image's
    // other keys after it and this case does not depend on them.
    expect(written).toContain('"results":[null,{"name":"Ja","count":2,"percentage":66.7,"image":{');
    expect(written).toContain('"options":[{"id":"o1","votes":2,"ref":"0","label":"Ja"},null]');
  });
});

describe('the quiz reference', () => {
  // A mandatory key fails both when missing and when null, and the error names the key itself.
  it.each(['{}', '{"quizData":null}'])('QuizData %s fails: "quizData" is mandatory', (json) => {
    expect(() => QuizData.fromJson(parseJson(json))).toThrow('QuizData.quizData: ');
  });

  it('a missing "quizData" fails the whole quiz element', () => {
    expect(() => InlineQuizElement.fromJson(parseJson('{"data":{}}'))).toThrow(
      'InlineQuizElement.data.quizData: ',
    );
  });

  // `data` is optional on the element, in contrast to `quizData` inside it: no data reads as null,
  // but data without its reference fails the element.
  it.each(['{}', '{"data":null}'])('a quiz element %s reads with a null data', (json) => {
    expect(InlineQuizElement.fromJson(parseJson(json)).data).toBeNull();
  });

  it('writes the quiz reference, a null one as null', () => {
    const rec = InlineQuizElement.fromJson(
      parseJson('{"data":{"quizData":{"id":"q1","refId":"r1","refTitle":"Das große Autoquiz"}}}'),
    );
    expect(stringifyJson(rec.toJson())).toContain(
      '"data":{"quizData":{"id":"q1","refId":"r1","refTitle":"Das große Autoquiz"}}',
    );
    // The mandatory rule applies to reading only. A record built in code without the reference
    // writes null, which the reader would then refuse.
    expect(new QuizData().toJson()).toEqual({ quizData: null });
  });
});
