// Data tables of every shape on one page: one, two and three columns, no column count, a single
// label, a short row, section labels, "(+)" and "(-)", an image, an embedded element, a
// price-comparison link and hostile markup; on a root navigator whose image-detail route is a
// stand-in, so a picture tap shows where it went.
import { useState, type ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { Table, TableRowData } from '../../../base/src/models/table';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { parseJson, type JsonValue } from '../../../base/src/utils/json';
import { ZivTable } from '../../../base/src/widgets/html/ziv_table';
import { IMAGE_DETAIL_ROUTE } from '../../../base/src/widgets/images/image_detail_route';
import { Provide } from '../../../base/src/widgets/kit/provide';
import { Navigator } from '../../../base/src/widgets/navigator/navigator';
import type { RouteSettings } from '../../../base/src/widgets/navigator/route';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { NewsAppState } from '../../../base/src/widgets/shell/news_app';
import { registerElementViews } from '../../../base/src/widgets/page/element_views';
import { HOSTILE_MARKUP } from '../../../sample/content/hostile_markup';
import { AppNav, buildConfig } from '../../config';

// Runs when the module loads, before anything renders. The new object is not kept, because code
// reads the configuration back through StageConfig.instance, as mainCommon does; dropping this
// line as an unused construction would leave that instance unset.
new StageConfig(buildConfig(AppNav.NAV_ITEMS));
// The row with the embedded "variousMaincol.optinAgb" element needs a registered view for its
// type, so the registration has to happen before the first table renders.
registerElementViews();

/**
 * The cast exists for the compiler alone and checks nothing at run time: with the variable unset,
 * the picture address below would begin with the text "undefined".
 */
const WEB = import.meta.env.VITE_WEB_URL as string;

/**
 * Builds one row in the JSON shape that Table.fromJson reads, not a finished TableRowData. A
 * section label is a row with the flag set and no cells, such as "Motor" below.
 */
const row = (label: string, rowData: string[], isSectionLabel = false): JsonValue => ({
  label,
  caption: null,
  rowData,
  isSectionLabel,
});

/**
 * Returns the id together with the parsed table, so TABLES can be mapped straight to sections.
 * Inline entries are kept out of the JSON and set on the finished rows, keyed by row index counted
 * from 0.
 */
function table(
  id: string,
  json: Record<string, JsonValue>,
  inline: Record<number, JsonValue[]> = {},
): [string, Table] {
  // Writing the object out as text and parsing it again sends the table through the same parseJson
  // and fromJson steps as text from outside. A key left out here, such as columnCount in
  // "ohne-spaltenzahl", is therefore truly absent for the model.
  const t = Table.fromJson(parseJson(JSON.stringify(json))) as Table;
  // Object.entries gives the keys as strings, hence Number(i). In "drei-spalten" the keys 3 and 4
  // hit the rows "Bild" and "Element"; an index past the last row would throw here.
  for (const [i, entries] of Object.entries(inline))
    (t.data![Number(i)] as TableRowData).rowDataInline = entries;
  return [id, t];
}

const image = {
  type: 'image',
  data: {
    packages: { inline: `${WEB}/images/tabelle-bild/inline.png` },
    sizes: { inline: { width: 640, height: 360 } },
    mdbId: 4711,
  },
};
const embedded = {
  type: 'element',
  data: {
    element: 'variousMaincol.optinAgb',
    EMPTY: false,
    content: '<p>Eingebettetes Element</p>',
  },
};

/**
 * Each id becomes both the React key and the data-testid of its section, so ids must stay unique.
 * In "drei-spalten" the inline lists have one entry per column: the image sits in the first cell
 * of its row and the element in the second. Inserting a row before them shifts the indexes 3 and
 * 4.
 */
const TABLES: [string, Table][] = [
  table('eine-spalte', {
    headline: 'Eine Spalte',
    columnCount: 1,
    labelsHeadline: 'Ausstattung',
    labels: ['Serie'],
    data: [row('Klimaanlage', ['ja']), row('Navigation', ['gegen Aufpreis'])],
  }),
  table('zwei-spalten', {
    headline: 'Zwei Spalten',
    columnCount: 2,
    labelsHeadline: 'Modell',
    labels: ['Basis', 'Sport'],
    data: [row('Leistung', ['110 kW', '150 kW (+)']), row('Verbrauch', ['5,6 l', '7,1 l (-)'])],
  }),
  table(
    'drei-spalten',
    {
      headline: 'Drei Spalten',
      columnCount: 3,
      labelsHeadline: 'Modell',
      labels: ['Basis', 'Komfort', 'Sport'],
      data: [
        row('Motor', [], true),
        row('Hubraum', ['1498 cm³', '1498 cm³', 'ein sehr langer Eintrag, der über mehrere Zeilen geht']),
        row('Kurz', ['nur eine Zelle']),
        row('Bild', ['', '', '']),
        row('Element', ['', '', '']),
        row('Preisvergleich', [
          `<a href="https://www.billiger.de/produkt/123?x=1">Preis prüfen</a>`,
          '<a href="#anker">Anker</a>',
          '',
        ]),
      ],
    },
    { 3: [image, null, null], 4: [null, embedded, null] },
  ),
  table('ohne-spaltenzahl', {
    headline: 'Ohne Spaltenzahl',
    labelsHeadline: 'Wert',
    labels: ['A', 'B'],
    data: [row('Erster', ['1', '2'])],
  }),
  table('ein-label', {
    headline: 'Ein Label',
    columnCount: 2,
    labelsHeadline: 'Wert',
    labels: ['Einzig'],
    data: [row('Zeile', ['x'])],
  }),
  table('fremder-code', {
    headline: 'Fremder Code',
    columnCount: 2,
    labelsHeadline: 'Code',
    labels: ['Inhalt', 'Mehr'],
    data: HOSTILE_MARKUP.map((markup, i) => row(`Nr. ${i + 1}`, [markup, ''])),
  }),
];

function Tables(): ReactNode {
  return (
    <main style={{ flex: 1, overflow: 'auto' }}>
      {TABLES.map(([id, t]) => (
        <section key={id} data-testid={id}>
          <ZivTable table={t} boldLabels />
        </section>
      ))}
    </main>
  );
}

/**
 * A missing route name counts as "/". Names other than the image detail route show the tables too,
 * so an unexpected route does not end in an empty page.
 */
function generateRoute(settings: RouteSettings) {
  const name = settings.name ?? '/';
  return new NoAnimationMaterialPageRoute({
    name,
    arguments: settings.arguments,
    maintainState: name === '/',
    builder: () => (name === IMAGE_DETAIL_ROUTE ? <h1>Bilddetail</h1> : <Tables />),
  });
}

export default function ZivTableScenario(): ReactNode {
  // The initializer function makes the state model once for the life of the component; passing a
  // new object directly would construct another one at each render.
  const [appState] = useState(() => new AppStateModel());
  return (
    <AppThemeRoot mode="light">
      <Provide value={appState}>
        <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Navigator navigatorKey={NewsAppState.rootNav} onGenerateRoute={generateRoute} />
        </div>
      </Provide>
    </AppThemeRoot>
  );
}
