// @vitest-environment node
// The sample pages of quizzes, polls, forms, product tests, tables, downloads, FAQ, listicles,
// barometers, advent calendars and the brand catalogue, read as the app reads them: the server's JSON
// text through our codec, every element object of these types through its record reader, and each
// record written back to the same JSON, short of the keys its writer leaves out.
import { describe, expect, it } from 'vitest';
import type { ContentContext } from '../../../sample/content/context';
import { findElementHandler, findSamplePage } from '../../../sample/content/index';
import { jsonText, type JsonValue as SampleJson } from '../../../sample/content/json';
import { brandCataloguePages } from '../../../sample/content/pages/brand_catalogue';
import { JOIN_IN_ARTICLE_ID, inlineArticlePages } from '../../../sample/content/pages/inline_articles';
import { TableParser } from '../utils/table_parser';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';
import { InlineAdventcalendarElement } from './advent_calendar';
import { InlineBarometerElement } from './barometer';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
  TeaserBrandtreeElement,
} from './brandtree';
import { Download } from './download';
import { DynamicElement, type Element } from './element';
import { InlineFaqElement } from './faq';
import { InlineFormElement } from './form';
import { InlineListicleElement } from './listicle';
import { InlineProducttestElement, InlineProsConsElement, InlineResultElement } from './product_test';
import { InlineQuizElement } from './quiz';
import { readRecord, type RecordType } from './record_kit';
import { SurveyElement } from './survey';
import { Table, TableColumnData } from './table';
import { BrandTechdataElement, TechdataElement } from './techdata';

const WEB = 'http://127.0.0.1:4314';
const ctx: ContentContext = {
  origins: {
    app: 'http://127.0.0.1:4311',
    pageApi: 'http://127.0.0.1:4312',
    account: 'http://127.0.0.1:4313',
    web: WEB,
  },
};

/** A value as the app receives it: the sample server's JSON text, parsed by our codec. */
const wire = (value: SampleJson): JsonValue => parseJson(jsonText(value));

interface Reader {
  type: RecordType<Element>;
  /** Turns the sent object into what the writer gives back: the keys it drops, the values it derives. */
  lossy?: (sent: JsonObject) => void;
}

const SHORT = (sent: JsonObject) => {
  delete sent.containerId;
  delete sent.layoutId;
};

// An element without a reader of its own also writes the size keys of a table.
const DYNAMIC = (sent: JsonObject) => {
  SHORT(sent);
  sent.columnCount ??= null;
  sent.rowCount ??= null;
};

const items = (value: JsonValue): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

// Until the registry's tables exist: dotted type -> record, as the sample server names the types.
const READERS: Record<string, Reader> = {
  'article.inlineQuiz': { type: InlineQuizElement, lossy: SHORT },
  'article.inlineSurvey': { type: SurveyElement, lossy: SHORT },
  'article.inlineForm': { type: InlineFormElement, lossy: SHORT },
  'article.inlineProducttest': {
    type: InlineProducttestElement,
    lossy: (sent) => {
      for (const product of [...items(sent.data), ...items(sent.winners)]) {
        delete product.detail;
        delete product.links;
      }
    },
  },
  'article.inlineProsCons': { type: InlineProsConsElement, lossy: SHORT },
  'article.inlineResult': { type: InlineResultElement, lossy: SHORT },
  'article.inlineTable': { type: DynamicElement, lossy: DYNAMIC },
  'article.inlineDownload': { type: DynamicElement, lossy: DYNAMIC },
  'article.inlineFaq': { type: InlineFaqElement },
  'article.inlineListicle': { type: InlineListicleElement, lossy: SHORT },
  'article.inlineBarometer': { type: InlineBarometerElement, lossy: SHORT },
  'article.inlineAdventcalendar': { type: InlineAdventcalendarElement },
  'brandtree.overviewQor': { type: BrandtreeOverviewElement, lossy: SHORT },
  'brandtree.seriesQor': { type: BrandtreeSeriesElement, lossy: SHORT },
  'brandtree.generationsbyseriesQor': {
    type: BrandSeriesGenerationElement,
    lossy: (sent) => {
      SHORT(sent);
      // The sent title is dropped; the generation's title is its type, else its name.
      for (const g of items(sent.data)) g.title = g.type !== '' && g.type !== null ? g.type : g.name;
    },
  },
  'teaser.brandtree': { type: TeaserBrandtreeElement, lossy: SHORT },
  'brandtree.techdataQor': { type: BrandTechdataElement, lossy: SHORT },
  'article.techdata': { type: TechdataElement, lossy: SHORT },
  'article.techdataDetail': { type: TechdataElement, lossy: SHORT },
};

/** Every element object of a type in `READERS` inside `value`, also in article bodies. */
function elementsIn(value: JsonValue, out: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(value)) {
    for (const item of value) elementsIn(item, out);
  } else if (isJsonObject(value)) {
    if (typeof value.element === 'string' && value.element in READERS) out.push(value);
    for (const key of Object.keys(value)) elementsIn(value[key], out);
  }
  return out;
}

function readElement(json: JsonObject): Element {
  return readRecord(READERS[json.element as string].type, json);
}

function expectedAfterWriting(json: JsonObject): JsonValue {
  const sent = parseJson(stringifyJson(json)) as JsonObject;
  READERS[json.element as string].lossy?.(sent);
  return sent;
}

const pages = [...inlineArticlePages, ...brandCataloguePages, findSamplePage('/marken-modelle/')!];
const all = pages.flatMap((p) => elementsIn(wire(p.build(ctx, {}))));

describe('the sample pages of these records', () => {
  it.each(Object.keys(READERS))('every "%s" element reads and writes back', (type) => {
    const elements = all.filter((e) => e.element === type);
    expect(elements.length).toBeGreaterThan(0);
    for (const json of elements) {
      const rec = readElement(json);
      const written = rec.toJson();
      expect(parseJson(stringifyJson(written)), String(json.element)).toEqual(expectedAfterWriting(json));
      // A second round changes nothing, to the last character.
      expect(stringifyJson(readElement(written).toJson())).toBe(stringifyJson(written));
    }
  });
});

describe('inline tables and downloads of the sample', () => {
  const ofType = (type: string) =>
    all.filter((e) => e.element === type).map((e) => DynamicElement.fromJson(e));
  const parser = new TableParser();

  it('give tables of their announced size, in the cell format and the legacy format', () => {
    const tables = ofType('article.inlineTable').map((el) => {
      const rows = el.data as JsonValue[][];
      const cells = rows.map((row) => row.filter(isJsonObject));
      const table = cells.some((r) => r.length > 0)
        ? parser.parseNew(cells.map((r) => r.map((c) => TableColumnData.fromJson(c))))
        : parser.parse(rows.map((r) => r.filter((c): c is string => typeof c === 'string')));
      expect(table).toBeInstanceOf(Table);
      expect(table!.labels).toHaveLength(el.columnCount! - 1);
      expect(table!.data).toHaveLength(el.rowCount! - 1);
      return table!;
    });
    expect(tables.map((t) => t.data!.some((r) => r!.rowDataInline !== null))).toEqual([true, false]);
    expect(tables[0].data![0]!.rowDataInline![0]).toBe('<strong>612 km</strong>');
  });

  it('send cells that write back unchanged', () => {
    for (const el of ofType('article.inlineTable'))
      for (const row of el.data as JsonValue[][])
        for (const c of row.filter(isJsonObject)) expect(TableColumnData.fromJson(c).toJson()).toEqual(c);
  });

  it('offer files on the web site under names that need no cleaning', async () => {
    const downloads = ofType('article.inlineDownload').flatMap((el) =>
      (el.data as JsonObject[]).map((d) => Download.fromJson(d)),
    );
    expect(downloads.map((d) => d.downloadUpload!.sizeText)).toEqual(['2,50 MByte, PDF', '0,70 MByte, PDF']);
    for (const d of downloads) {
      const file = d.downloadUpload!;
      expect(file.downloadUrl(WEB)!.startsWith(`${WEB}/downloads/`)).toBe(true);
      expect(file.localFileName).toBe(file.linkFile);
    }
    expect(downloads[1].downloadUpload!.fileType).toBe('PDF');
  });
});

describe('the element answers of the sample', () => {
  const join = findSamplePage(String(JOIN_IN_ARTICLE_ID))!.path;
  const answer = (request: JsonObject) => {
    const handler = findElementHandler(request);
    expect(handler, String(request.element)).toBeDefined();
    return wire(handler!.answer(ctx, request));
  };

  it('counts a vote: the answer is a poll with one vote more for the option', () => {
    const poll = all.find((e) => e.element === 'article.inlineSurvey')!;
    const before = SurveyElement.fromJson(poll);
    const option = before.resultsRaw!.options![1]!;
    const after = SurveyElement.fromJson(
      answer({
        client: 'mobile-app-qor',
        element: poll.element,
        page: join,
        vote: option.ref,
        pollId: before.pollId,
      }),
    );
    expect(after.resultsRaw!.total).toBe(before.resultsRaw!.total! + 1);
    expect(after.results![1]!.count).toBe(before.results![1]!.count! + 1);
    expect(after.resultsRaw!.options![1]!.votes).toBe(option.votes! + 1);
  });

  describe('a form', () => {
    const form = InlineFormElement.fromJson(all.find((e) => e.id === 'probefahrt-estra-e')!);

    // What a submission sends: every field of every group, in order, then the captcha response.
    const submission = (values: Record<string, JsonValue>, captcha = 'x'.repeat(24)): JsonObject => {
      const body: JsonObject = { client: 'mobile-app-qor', element: form.element, page: form.page };
      for (const fields of form.form!.groups!.values())
        for (const field of fields!)
          body[field!.name!] = field!.name! in values ? values[field!.name!] : field!.value;
      body['g-recaptcha-response'] = captcha;
      return body;
    };

    it('shows its choices in the order sent, integer-like keys too', () => {
      const shown = form.form!.groups!.get('')!;
      expect([...form.form!.groups!.keys()]).toEqual(['', 'tracking']);
      expect([...shown.find((f) => f!.name === 'anrede')!.options!.keys()]).toEqual(['2', '1', '3']);
      expect([...shown.find((f) => f!.name === 'variante')!.options!.keys()]).toEqual(['11', '12', '10']);
      expect(stringifyJson(form.toJson())).toContain('"options":{"2":"Frau","1":"Herr","3":"Keine Angabe"}');
    });

    it('is refused with messages by field, the form message first', () => {
      const refused = InlineFormElement.fromJson(
        answer(submission({ email: 'kein-at', kilometer: '15 000' })),
      );
      expect(refused.success).toBe(false);
      expect([...refused.form!.errors!.keys()]).toEqual([
        '0',
        'anrede',
        'vorname',
        'nachname',
        'email',
        'kilometer',
        'einwilligung',
      ]);
      expect(refused.form!.groups!.get('')!.find((f) => f!.name === 'email')!.value).toBe('kein-at');
    });

    it('is refused as a whole without the captcha response', () => {
      const refused = InlineFormElement.fromJson(answer(submission(VALID, '')));
      expect([...refused.form!.errors!.entries()]).toEqual([
        ['0', 'Die Sicherheitsprüfung ist fehlgeschlagen. Bitte versuchen Sie es erneut.'],
      ]);
    });

    const VALID = {
      anrede: '1',
      vorname: 'Lena',
      nachname: 'Berger',
      email: 'lena.berger@example.org',
      kilometer: '15000',
      einwilligung: true,
    };

    it('is accepted with complete entries', () => {
      const accepted = InlineFormElement.fromJson(answer(submission(VALID)));
      expect([accepted.success, accepted.form!.success, accepted.form!.errors]).toEqual([true, true, null]);
      expect(accepted.successText).toContain('Vielen Dank');
    });

    it('that is closed answers with its message', () => {
      const closed = InlineFormElement.fromJson(all.find((e) => e.id === 'gewinnspiel-winterreifen')!);
      expect(closed.notready).toBe(true);
      expect(closed.message).toContain('beendet');
    });
  });

  it('gives the technical data of one variant card for the overlay', () => {
    const generation = '/marken-modelle/aurion/estra/estra-e/';
    const cards = BrandTechdataElement.fromJson(
      elementsIn(wire(findSamplePage(generation)!.build(ctx, {}))).find(
        (e) => e.element === 'brandtree.techdataQor',
      )!,
    );
    const card = cards.data![0]!.data![0]!.data!.find((v) => v!.tested === true)!;
    const overlay = TechdataElement.fromJson(
      answer({
        client: 'mobile-app-qor',
        element: 'brandtree.techdataOverlay',
        page: `${generation}technische-daten/`,
        overlayId: 1,
        slnrs: card.Slnr,
        testSlnrs: card.AllSlnr,
      }),
    );
    expect(overlay.data!.labels).toEqual(['Long Range']);
    expect(overlay.carName).toBe('Aurion Estra E');
    expect(overlay.tests).toHaveLength(1);
    expect(
      answer({
        client: 'mobile-app-qor',
        element: 'brandtree.techdataOverlay',
        page: '/gibt-es-nicht/',
        slnrs: 'x',
      }),
    ).toBeNull();
  });
});
