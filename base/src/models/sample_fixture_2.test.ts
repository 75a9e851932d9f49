// @vitest-environment node
// The sample pages of quizzes, polls, forms, product tests, tables, downloads, FAQ, listicles,
// barometers, advent calendars and the brand catalogue, read as the app reads them (the server's JSON
// text through our codec, every element object through the app's registry): what their views and
// command objects rely on in them, and the element endpoint's answers to votes, forms and the
// technical-data overlay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QorElementBuilder } from '../../../app/utils/qor_element_builder';
import type { ContentContext } from '../../../sample/content/context';
import { findElementHandler, findSamplePage } from '../../../sample/content/index';
import { jsonText, type JsonValue as SampleJson } from '../../../sample/content/json';
import { brandCataloguePages } from '../../../sample/content/pages/brand_catalogue';
import { JOIN_IN_ARTICLE_ID, inlineArticlePages } from '../../../sample/content/pages/inline_articles';
import { ElementBuilder } from '../utils/element_builder';
import { TableParser } from '../utils/table_parser';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';
import { Download } from './download';
import { DynamicElement, type Element } from './element';
import { InlineFormElement } from './form';
import { SurveyElement } from './survey';
import { Table, TableColumnData } from './table';
import { BrandTechdataElement, TechdataElement } from './techdata';

/**
 * Shared by the context below and the download test: `downloadUrl(WEB)` has to be given the same
 * origin the sample pages were built with. The four origins differ by port, so a file on the page
 * API can be told from one on the web site.
 */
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

// The types of these records as the sample server names them; the fixture of all sample content
// reads and writes back every element of them.
const TYPES = new Set([
  'article.inlineQuiz',
  'article.inlineSurvey',
  'article.inlineForm',
  'article.inlineProducttest',
  'article.inlineProsCons',
  'article.inlineResult',
  'article.inlineTable',
  'article.inlineDownload',
  'article.inlineFaq',
  'article.inlineListicle',
  'article.inlineBarometer',
  'article.inlineAdventcalendar',
  'brandtree.overviewQor',
  'brandtree.seriesQor',
  'brandtree.generationsbyseriesQor',
  'teaser.brandtree',
  'brandtree.techdataQor',
  'article.techdata',
  'article.techdataDetail',
]);

/** Every element object of one of these types inside `value`, also in article bodies. */
function elementsIn(value: JsonValue, out: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(value)) {
    for (const item of value) elementsIn(item, out);
  } else if (isJsonObject(value)) {
    // A match doesn't end the walk. Its values are searched too, so an article's nested elements
    // follow their parent in `out`. Strings, numbers and null fall through both branches and add
    // nothing.
    if (typeof value.element === 'string' && TYPES.has(value.element)) out.push(value);
    for (const key of Object.keys(value)) elementsIn(value[key], out);
  }
  return out;
}

/** An element read as a page load reads it: through the app's registry. */
function read<E extends Element>(json: JsonObject): E {
  // The cast is unchecked: the caller has to name the record class that fits the element's type.
  return new ElementBuilder().buildData(json.element as string, json) as E;
}

beforeAll(() => {
  // The reset comes first, so that the app's registrations start from a clean registry. The new
  // instance is dropped because creating it is what counts; `read` makes its own `ElementBuilder`.
  ElementBuilder.resetForTests();
  new QorElementBuilder();
});

afterAll(() => {
  ElementBuilder.resetForTests();
});

const pages = [...inlineArticlePages, ...brandCataloguePages, findSamplePage('/marken-modelle/')!];
/**
 * Built at module level and not in `beforeAll`, because the body of the form `describe` below
 * already searches `all` while the tests are being collected.
 */
const all = pages.flatMap((p) => elementsIn(wire(p.build(ctx, {}))));

describe('the sample pages of these records', () => {
  it('send every one of their types', () => {
    // `elementsIn` lets no other type through, so a failure here means that the pages no longer
    // send one of the listed types.
    expect([...new Set(all.map((e) => e.element))].sort()).toEqual([...TYPES].sort());
  });
});

describe('inline tables and downloads of the sample', () => {
  const ofType = (type: string) => all.filter((e) => e.element === type).map((e) => read<DynamicElement>(e));
  const parser = new TableParser();

  it('give tables of their announced size, in the cell format and the legacy format', () => {
    const tables = ofType('article.inlineTable').map((el) => {
      // A dynamic element keeps its data raw. Rows hold objects in the cell format and plain
      // strings in the legacy one; one object cell anywhere in the table selects `parseNew`, and
      // the filters drop cells of the other kind.
      const rows = el.data as JsonValue[][];
      const cells = rows.map((row) => row.filter(isJsonObject));
      const table = cells.some((r) => r.length > 0)
        ? parser.parseNew(cells.map((r) => r.map((c) => TableColumnData.fromJson(c))))
        : parser.parse(rows.map((r) => r.filter((c): c is string => typeof c === 'string')));
      expect(table).toBeInstanceOf(Table);
      // The announced counts are one higher than what the parser gives in both directions: 4
      // columns and 3 rows would have to give 3 labels and 2 data rows.
      expect(table!.labels).toHaveLength(el.columnCount! - 1);
      expect(table!.data).toHaveLength(el.rowCount! - 1);
      return table!;
    });
    // This also fixes the number and order of the tables: exactly two, the one with inline row
    // data first. The next check relies on that order.
    expect(tables.map((t) => t.data!.some((r) => r!.rowDataInline !== null))).toEqual([true, false]);
    expect(tables[0].data![0]!.rowDataInline![0]).toBe('<strong>612 km</strong>');
  });

  // String cells are filtered out, so a table in the legacy format adds nothing to this check.
  it('send cells that write back unchanged', () => {
    for (const el of ofType('article.inlineTable'))
      for (const row of el.data as JsonValue[][])
        for (const c of row.filter(isJsonObject)) expect(TableColumnData.fromJson(c).toJson()).toEqual(c);
  });

  it('offer files on the web site, and the edge cases of the download rules', async () => {
    const downloads = ofType('article.inlineDownload').flatMap((el) =>
      (el.data as JsonObject[]).map((d) => Download.fromJson(d)),
    );
    // Sizes have a decimal comma and two places and stay in MByte at both ends: a large file reads
    // 1228,80 and a tiny one 0,00. The last download has no upload, hence null.
    expect(downloads.map((d) => d.downloadUpload?.sizeText ?? null)).toEqual([
      '2,50 MByte, PDF',
      '0,70 MByte, PDF',
      '0,05 MByte, PDF',
      '1228,80 MByte, ZIP',
      '0,00 MByte, HTML',
      '0,00 MByte, PDF',
      null,
    ]);
    // Leaves six files of seven downloads. The one without an upload is last, so the positions of
    // the others stay the same in both lists.
    const files = downloads.flatMap((d) => (d.downloadUpload ? [d.downloadUpload] : []));
    // The file on the page API's origin is refused; every other one lies on the web site.
    expect(files.map((f) => f.downloadUrl(WEB)?.startsWith(`${WEB}/downloads/`) ?? null)).toEqual([
      true,
      true,
      true,
      true,
      true,
      null,
    ]);
    // The local name doesn't depend on the address being accepted: the sixth file, refused above,
    // still has one. Inner dots and an upper-case ending are kept.
    expect(files.map((f) => f.localFileName)).toEqual([
      'messwerte-elektro-kombis-2026.pdf',
      'Preisliste.Aurion.Estra-E.2026.PDF',
      'ladekurven-2026.pdf',
      'c.zip',
      'testbericht.html',
      'datenblatt.pdf',
    ]);
    expect(downloads[1].downloadUpload!.fileType).toBe('PDF');
  });
});

describe('the element answers of the sample', () => {
  const join = findSamplePage(String(JOIN_IN_ARTICLE_ID))!.path;
  const answer = (request: JsonObject) => {
    // Page and element requests take the same route as in the app: the handler is looked up by the
    // request, and its answer goes through JSON text before a record reads it.
    const handler = findElementHandler(request);
    expect(handler, String(request.element)).toBeDefined();
    return wire(handler!.answer(ctx, request));
  };

  it('counts a vote: the answer is a poll with one vote more for the option', () => {
    const poll = all.find((e) => e.element === 'article.inlineSurvey')!;
    const before = read<SurveyElement>(poll);
    // The second option is voted for, so index 1 is compared in all the lists below.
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
    // The vote must show in three places: the raw total, the count in `results` and the raw votes
    // of the option. An option with 10 votes has to come back with 11.
    expect(after.resultsRaw!.total).toBe(before.resultsRaw!.total! + 1);
    expect(after.results![1]!.count).toBe(before.results![1]!.count! + 1);
    expect(after.resultsRaw!.options![1]!.votes).toBe(option.votes! + 1);
  });

  describe('a form', () => {
    // Chosen by id and not by type, since the pages also send the closed form used further down.
    const form = read<InlineFormElement>(all.find((e) => e.id === 'probefahrt-estra-e')!);

    // What a submission sends: every field of every group, in order, then the captcha response.
    const submission = (values: Record<string, JsonValue>, captcha = 'x'.repeat(24)): JsonObject => {
      const body: JsonObject = { client: 'mobile-app-qor', element: form.element, page: form.page };
      // The test is `in` and not a fallback on the value, so a passed empty string or false
      // replaces the field's own value. Groups are flattened: the body has field names but no
      // group names.
      for (const fields of form.form!.groups!.values())
        for (const field of fields!)
          body[field!.name!] = field!.name! in values ? values[field!.name!] : field!.value;
      body['g-recaptcha-response'] = captcha;
      return body;
    };

    it('shows its choices in the order sent, integer-like keys too', () => {
      const shown = form.form!.groups!.get('')!;
      expect([...form.form!.groups!.keys()]).toEqual(['', 'tracking']);
      // A plain object would list integer-like keys in ascending order, giving 1, 2, 3. The map
      // keeps 2, 1, 3 as sent, and the written text below must keep it as well.
      expect([...shown.find((f) => f!.name === 'anrede')!.options!.keys()]).toEqual(['2', '1', '3']);
      expect([...shown.find((f) => f!.name === 'variante')!.options!.keys()]).toEqual(['11', '12', '10']);
      expect(stringifyJson(form.toJson())).toContain('"options":{"2":"Frau","1":"Herr","3":"Keine Angabe"}');
    });

    it('is refused with messages by field, the form message first', () => {
      // The address has no @ and the mileage contains a space; the other required fields keep the
      // values the form came with.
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
      // The refused form comes back with what was entered, so the reader can correct it.
      expect(refused.form!.groups!.get('')!.find((f) => f!.name === 'email')!.value).toBe('kein-at');
    });

    it('is refused as a whole without the captcha response', () => {
      // `VALID` is declared further down, which works because this callback runs after the
      // `describe` body has finished. With all fields valid, the form message under key 0 is the
      // single error.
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
      // Acceptance is marked on the element and on its form, and `errors` is then null, not an
      // empty map.
      expect([accepted.success, accepted.form!.success, accepted.form!.errors]).toEqual([true, true, null]);
      expect(accepted.successText).toContain('Vielen Dank');
    });

    it('that is closed answers with its message', () => {
      // Nothing is submitted here: the closed state and its message are already in the element the
      // page sends.
      const closed = read<InlineFormElement>(all.find((e) => e.id === 'gewinnspiel-winterreifen')!);
      expect(closed.notready).toBe(true);
      expect(closed.message).toContain('beendet');
    });
  });

  it('gives the technical data of one variant card for the overlay', () => {
    const generation = '/marken-modelle/aurion/estra/estra-e/';
    const cards = read<BrandTechdataElement>(
      elementsIn(wire(findSamplePage(generation)!.build(ctx, {}))).find(
        (e) => e.element === 'brandtree.techdataQor',
      )!,
    );
    // Takes a tested variant from the first section's first entry, because the overlay is asked
    // for its tests through `AllSlnr` and must return one.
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
    // For an unknown page the handler is still found, but its answer is null, so callers must
    // expect null in place of an element.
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
