import { QorElementBuilder } from '../app/utils/qor_element_builder';
import { buildPage } from '../base/src/blocs/page_model';
import { PageData } from '../base/src/models/page_data';
import { ElementBuilder } from '../base/src/utils/element_builder';
import { parseJson } from '../base/src/utils/json';
import { measure, medianRatio, type BenchModule, type BenchResult } from './bench_kit';
import { samplePageJson } from './sample_page_fixture';

// The page command's own work on an answer: decode the text, read the page record, read every kept
// element object of the main column and the app slot through the registry (with the app's own
// layer, as at start-up) and make the `Page`.

/** What a page answer may cost to read, at most, as a multiple of `JSON.parse` of its text. */
export const PAGE_AIM = 2.0;

function measurePageBuild(): BenchResult[] {
  const { text, elementCount } = samplePageJson();
  new QorElementBuilder();
  const builder = new ElementBuilder();
  const toPage = () => buildPage(PageData.fromJson(parseJson(text)), '/', false, builder).page;
  const answer = PageData.fromJson(parseJson(text));
  const elementsOnly = () => buildPage(answer, '/', false, builder).page;
  const sample = toPage();
  const read = (sample.data.data?.data?.length ?? 0) + sample.elements.length;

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
  const ratio = medianRatio(page, native);
  return [
    {
      name: 'page size',
      value: text.length / 1e6,
      unit: 'MB',
      note: `sample home answer, ${elementCount} element objects, ${read} read into records`,
    },
    { name: 'JSON.parse', value: native.median, unit: 'ms', note: `min ${native.min.toFixed(2)} ms` },
    { name: 'answer text to Page', value: page.median, unit: 'ms', note: `min ${page.min.toFixed(2)} ms` },
    {
      name: '(answer text to Page) / JSON.parse',
      value: ratio,
      unit: 'x',
      note: `aim at most ${PAGE_AIM.toFixed(1)}x: ${ratio <= PAGE_AIM ? 'met' : 'MISSED'}`,
    },
    {
      name: 'elements of a read answer to Page',
      value: elements.median,
      unit: 'ms',
      note: `min ${elements.min.toFixed(2)} ms`,
    },
    { name: 'element object to record', value: (elements.median * 1000) / read, unit: 'µs' },
  ];
}

const bench: BenchModule = {
  name: 'Page build: answer text to Page vs JSON.parse (sample home answer, about 1 MB)',
  async run(): Promise<BenchResult[]> {
    return measurePageBuild();
  },
};

export default bench;
