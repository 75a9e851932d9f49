// This app's layer of the element registry: its own element types, its own header and brand
// overview views, and the barometer, which it reads but does not show.
import { FetchNextPage } from '../../base/src/blocs/fetch_next_page';
import { getLogger, type Logger } from '../../base/src/logger/logger';
import { _$LinksElementFromJson } from '../../base/src/models/app_elements';
import { LinksElement } from '../../base/src/models/app_elements';
import {
  _$BrandSeriesGenerationElementFromJson,
  _$BrandtreeOverviewElementFromJson,
  _$BrandtreeSeriesElementFromJson,
  BrandtreeOverviewElement,
} from '../../base/src/models/brandtree';
import { _$ArticleListElementFromJson, _$RotationElementFromJson } from '../../base/src/models/list_elements';
import { ArticleListElement } from '../../base/src/models/list_elements';
import { _$OptinContentElementFromJson } from '../../base/src/models/optin_content_element';
import { _$BrandTechdataElementFromJson } from '../../base/src/models/techdata';
import {
  ElementBuilder,
  registerTableProviders,
  registerTableReaders,
  registerTableViews,
  shows,
  type ElementRow,
  type ElementTable,
  type RecordReader,
  type ViewRow,
} from '../../base/src/utils/element_builder';

/** A row of the app's table; `ownView`: shown by the app's own view of that name, never the base one. */
export interface QorElementRow extends ElementRow {
  readonly ownView?: boolean;
}

const row = (read: RecordReader, view: string, holder?: typeof FetchNextPage): QorElementRow =>
  holder === undefined ? { read, view } : { read, view, holder };
const own = (read: RecordReader, view: string): QorElementRow => ({ read, view, ownView: true });

/**
 * The app's table: its own types, and "AppHeader" again for its own header view (with the same
 * reader). A row whose view is a base view gets it as soon as the base view exists.
 */
export function qorElementTable(): Readonly<Record<string, QorElementRow>> {
  return {
    AppHeader: own(_$LinksElementFromJson, 'AppHeader'),
    ListsHomenewqor: row(_$RotationElementFromJson, 'ListsRotation'),
    ListsBrandtreeqor: row(_$ArticleListElementFromJson, 'ListsRubric', FetchNextPage),
    AppSocialqor: row(_$LinksElementFromJson, 'AppLinks'),
    AppInfoqor: row(_$LinksElementFromJson, 'AppLinks'),
    AppNewsletterqor: row(_$LinksElementFromJson, 'AppLinks'),
    VariousmaincolPrivacyqor: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    VariousmaincolAgbqor: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    VariousmaincolImprintqor: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    BrandtreeOverviewqor: own(_$BrandtreeOverviewElementFromJson, 'BrandtreeOverview'),
    BrandtreeSeriesqor: row(_$BrandtreeSeriesElementFromJson, 'BrandtreeSeries'),
    BrandtreeGenerationsqor: row(
      _$BrandSeriesGenerationElementFromJson,
      'BrandtreeGenerationsbyseriesoverview',
    ),
    BrandtreeGenerationsbyseriesqor: row(
      _$BrandSeriesGenerationElementFromJson,
      'BrandtreeGenerationsbyseriesoverview',
    ),
    BrandtreeTechdataqor: row(_$BrandTechdataElementFromJson, 'BrandtreeTechdata'),
    StructureRavedado: row(_$ArticleListElementFromJson, 'StructureRavedado'),
  };
}

/** Base views this app takes away: the keys stay readable, their elements are not shown. */
export const QOR_REMOVED_VIEWS: readonly string[] = ['ArticleInlinebarometer'];

/**
 * The app's own views, one line each, the record class it shows after the view:
 *   shows(AppHeader, LinksElement),
 */
export function qorElementViews(): readonly ViewRow[] {
  return [
    shows('BrandtreeOverview', () => import('../elements/brandtree/overview'), BrandtreeOverviewElement),
    shows('AppHeader', () => import('../elements/app/header'), LinksElement),
    shows('StructureRavedado', () => import('../elements/structure/ravedado'), ArticleListElement),
  ];
}

/**
 * Fills the registry's app layer once, at start-up: constructing it is the registry's first use,
 * so the base layer is in place first and the app's entries win.
 */
export class QorElementBuilder {
  private readonly _logger: Logger = getLogger('QorElementBuilder');

  /** `views`: the app's own views; tests give stand-ins. */
  constructor(private readonly _views: readonly ViewRow[] = qorElementViews()) {
    this._logger.d('Registering QOR Elements');
    const table = qorElementTable();
    this._registerElements(table);
    this._registerProviders(table);
    this._registerElementData(table);
  }

  private _registerElements(table: Readonly<Record<string, QorElementRow>>): void {
    const registry = new ElementBuilder();
    for (const name of QOR_REMOVED_VIEWS) registry.deregister({ viewName: name });
    const ownRows: Record<string, QorElementRow> = {};
    const sharedRows: Record<string, QorElementRow> = {};
    for (const key of Object.keys(table)) (table[key].ownView ? ownRows : sharedRows)[key] = table[key];
    // An own row is never shown by the base view of its key: without its own view it shows nothing.
    for (const key of Object.keys(ownRows)) registry.deregister({ viewName: key });
    registerTableViews(registry, ownRows, this._views);
    const baseViews = Object.values(sharedRows).flatMap((r) =>
      r.view === null ? [] : (registry.baseView(r.view) ?? []),
    );
    registerTableViews(registry, sharedRows, [...this._views, ...baseViews]);
  }

  private _registerProviders(table: ElementTable): void {
    registerTableProviders(new ElementBuilder(), table);
  }

  private _registerElementData(table: ElementTable): void {
    registerTableReaders(new ElementBuilder(), table);
  }
}
