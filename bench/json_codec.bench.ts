/*
 * Times parsing, record building and stringifying on one sample page text, then turns the timings
 * into printed lines. The text is parsed once up front by each parser, and those two values feed
 * the stringify and records-only candidates. Ratios are judged against aims in the note text only,
 * so a missed aim does not fail the run.
 */
import { QorElementBuilder } from '../app/utils/qor_element_builder';
import { PageData } from '../base/src/models/page_data';
import { ElementBuilder } from '../base/src/utils/element_builder';
import { parseJson, stringifyJson, type JsonObject } from '../base/src/utils/json';
import { measure, medianRatio, type BenchModule, type BenchResult } from './bench_kit';
import { PAGE_AIM } from './page_build.bench';
import { samplePageJson } from './sample_page_fixture';

// The codec against the engine's own, and the codec with the records a page answer is read into:
// the page record and every element object of both slots through its reader in the registry.

/** What `parseJson` may cost, at most, as a multiple of `JSON.parse`: the rest of the page's aim is the records'. */
const PARSE_AIM = 1.3;

/**
 * Compares the unrounded ratio: 1.304 against an aim of 1.3 is MISSED, exactly 1.3 is met.
 */
const aimNote = (ratio: number, aim: number): string =>
  `aim at most ${aim.toFixed(1)}x: ${ratio <= aim ? 'met' : 'MISSED'}`;

const bench: BenchModule = {
  name: 'JSON codec and records vs JSON.parse (sample home answer, about 1 MB)',
  run(): BenchResult[] {
    const { text, elementCount } = samplePageJson();
    // Constructed only for its side effects; the instance is not kept.
    new QorElementBuilder();
    const builder = new ElementBuilder();
    const native = JSON.parse(text) as unknown;
    const parsed = parseJson(text);
    // A missing slot counts as empty and null entries stay null, so the result's length is the
    // entry count of both slots.
    const readRecords = (json: typeof parsed) => {
      const page = PageData.fromJson(json);
      const objects = [...(page.data?.data ?? []), ...(page.data?.app ?? [])];
      return objects.map((e: JsonObject | null) =>
        e === null ? null : builder.buildData(e.element as string, e),
      );
    };
    const elements = readRecords(parsed).length;

    // All rounds share `parsed`, so a record reader that changed it would skew later samples.
    const t = measure(
      {
        'JSON.parse': () => JSON.parse(text),
        parseJson: () => parseJson(text),
        'parseJson + records': () => readRecords(parseJson(text)),
        'JSON.stringify': () => JSON.stringify(native),
        stringifyJson: () => stringifyJson(parsed),
        'records of a parsed answer': () => readRecords(parsed),
      },
      { warmup: 10, iterations: 40 },
    );

    const times: BenchResult[] = Object.entries(t).map(([name, timing]) => ({
      name,
      value: timing.median,
      unit: 'ms',
      note: `min ${timing.min.toFixed(2)} ms`,
    }));
    // Ratios are paired by round and can differ from the quotient of the printed medians: 10, 20,
    // 30 ms against 10, 10, 30 ms gives 1, not 2.
    const parse = medianRatio(t.parseJson, t['JSON.parse']);
    const withRecords = medianRatio(t['parseJson + records'], t['JSON.parse']);
    return [
      { name: 'page size', value: text.length / 1e6, unit: 'MB', note: `${elementCount} element objects` },
      ...times,
      { name: 'parseJson / JSON.parse', value: parse, unit: 'x', note: aimNote(parse, PARSE_AIM) },
      {
        name: '(parseJson + records) / JSON.parse',
        value: withRecords,
        unit: 'x',
        note: aimNote(withRecords, PAGE_AIM),
      },
      {
        name: 'stringifyJson / JSON.stringify',
        value: medianRatio(t.stringifyJson, t['JSON.stringify']),
        unit: 'x',
      },
      {
        name: 'element object to record',
        value: (t['records of a parsed answer'].median * 1000) / elements,
        unit: 'µs',
      },
    ];
  },
};

export default bench;
