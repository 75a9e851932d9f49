import { buildPage } from '../base/src/blocs/page_model';
import { PageData } from '../base/src/models/page_data';
import { ElementBuilder } from '../base/src/utils/element_builder';
import { parseJson } from '../base/src/utils/json';
import { measure, type BenchModule, type BenchResult } from './bench_kit';
import { generatePageJson } from './page_fixture';

// The page command's own work on an answer: decode the text, read the page record, read every kept
// element object of the main column and the app slot through the registry and make the `Page`.

function measurePageBuild(): BenchResult[] {
  const text = generatePageJson(1_000_000);
  const builder = new ElementBuilder();
  const toPage = () => buildPage(PageData.fromJson(parseJson(text)), '/', false, builder).page;
  const answer = PageData.fromJson(parseJson(text));
  const elementsOnly = () => buildPage(answer, '/', false, builder).page;
  const sample = toPage();
  const elementCount = (sample.data.data?.data?.length ?? 0) + sample.elements.length;

  const t = measure(
    {
      'JSON.parse': () => JSON.parse(text),
      'answer text to Page': toPage,
      'elements of a read answer to Page': elementsOnly,
    },
    { warmup: 10, iterations: 40 },
  );
  const native = t['JSON.parse'];
  const page = t['answer text to Page'];
  const elements = t['elements of a read answer to Page'];
  return [
    { name: 'page size', value: text.length / 1e6, unit: 'MB', note: `${elementCount} element objects read` },
    { name: 'JSON.parse', value: native.median, unit: 'ms', note: `min ${native.min.toFixed(2)} ms` },
    { name: 'answer text to Page', value: page.median, unit: 'ms', note: `min ${page.min.toFixed(2)} ms` },
    { name: '(answer text to Page) / JSON.parse', value: page.median / native.median, unit: 'x' },
    {
      name: 'elements of a read answer to Page',
      value: elements.median,
      unit: 'ms',
      note: `min ${elements.min.toFixed(2)} ms`,
    },
    { name: 'element object to record', value: (elements.median * 1000) / elementCount, unit: 'µs' },
  ];
}

const bench: BenchModule = {
  name: 'Page build: answer text to Page vs JSON.parse (generated page, about 1 MB)',
  async run(): Promise<BenchResult[]> {
    return measurePageBuild();
  },
};

export default bench;
