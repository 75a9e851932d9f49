import { Element } from '../base/src/models/element';
import { PageData } from '../base/src/models/page_data';
import { parseJson, stringifyJson, type JsonObject } from '../base/src/utils/json';
import { measure, type BenchModule, type BenchResult } from './bench_kit';
import { generatePageJson } from './page_fixture';

const bench: BenchModule = {
  name: 'JSON codec and page reader vs JSON.parse (generated page, about 1 MB)',
  run(): BenchResult[] {
    const text = generatePageJson(1_000_000);
    const native = JSON.parse(text) as unknown;
    const parsed = parseJson(text);
    const page = PageData.fromJson(parsed);
    const appElements = (page.data?.app ?? []).filter((e): e is JsonObject => e !== null);

    const t = measure(
      {
        'JSON.parse': () => JSON.parse(text),
        parseJson: () => parseJson(text),
        'parseJson + PageData.fromJson': () => PageData.fromJson(parseJson(text)),
        'JSON.stringify': () => JSON.stringify(native),
        stringifyJson: () => stringifyJson(parsed),
        'Element.fromJson of every app element': () => appElements.map((e) => Element.fromJson(e)),
      },
      { warmup: 10, iterations: 40 },
    );

    const times: BenchResult[] = Object.entries(t).map(([name, timing]) => ({
      name,
      value: timing.median,
      unit: 'ms',
      note: `min ${timing.min.toFixed(2)} ms`,
    }));
    return [
      { name: 'page size', value: text.length / 1e6, unit: 'MB', note: `${appElements.length} app elements` },
      ...times,
      {
        name: 'parseJson / JSON.parse',
        value: t.parseJson.median / t['JSON.parse'].median,
        unit: 'x',
      },
      {
        name: '(parseJson + PageData.fromJson) / JSON.parse',
        value: t['parseJson + PageData.fromJson'].median / t['JSON.parse'].median,
        unit: 'x',
      },
      {
        name: 'stringifyJson / JSON.stringify',
        value: t.stringifyJson.median / t['JSON.stringify'].median,
        unit: 'x',
      },
      {
        name: 'Element.fromJson per element',
        value: (t['Element.fromJson of every app element'].median * 1000) / appElements.length,
        unit: 'µs',
      },
    ];
  },
};

export default bench;
