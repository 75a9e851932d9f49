import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { isViewElement, type ViewElement, type ViewElementType } from '../elements/lists/view_element';
import { getLogger, type Logger } from '../logger/logger';
import { _$AdElementFromJson } from '../models/ad_element';
import { _$AdsTaboolaElementFromJson } from '../models/ads_taboola_element';
import { _$DynamicElementFromJson, Element } from '../models/element';
import { _$OptinContentElementFromJson } from '../models/optin_content_element';
import { _$StatsTrackingElementFromJson } from '../models/stats_tracking_element';
import { ViewErrorBoundary } from '../widgets/error_screen';
import { Provide, type ClassType } from '../widgets/provide';
import type { JsonValue } from './json';

/** Makes the view of an element record; it fails for a record of a class its view does not take. */
export type ViewBuilder = (element: Element) => ViewElement;

/** Reads the raw JSON value of one element into its record; no record where the reader yields none. */
export type RecordReader = (json: JsonValue) => Element | null | undefined;

/** Wraps an element view in the holder of its per-element command object; none leaves it unwrapped. */
export type CommandHolderBuilder = (view: ViewElement) => ReactElement | null | undefined;

/** A view class as the registry sees it: only its registry key matters. */
export type ViewElementClass = Pick<ViewElementType, 'viewName'>;

/** The registry key of a dotted element type: "ads.appSticky" gives "AdsAppsticky". */
function buildElementName(type: string): string {
  let key = '';
  for (const part of type.split('.')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const first = String.fromCodePoint(trimmed.codePointAt(0)!);
    key += first.toUpperCase() + trimmed.slice(first.length).toLowerCase();
  }
  return key;
}

/**
 * A view builder for `view`, which shows records of `recordType` (and of its subclasses) only.
 */
export function viewBuilder<E extends Element>(
  view: ViewElementType<E>,
  recordType: ClassType<E>,
): ViewBuilder {
  return (element) => {
    if (!(element instanceof recordType)) {
      throw new TypeError(
        `${view.viewName} shows ${recordType.name} records, not ${element.constructor.name} (${element.element})`,
      );
    }
    const View = view;
    return <View element={element} />;
  };
}

/**
 * A command-holder builder that places one object of `type` above the element view: made without
 * arguments when a view below first looks it up, disposed when the holder leaves the tree, one per view.
 */
export function commandHolder<T extends object>(type: new () => T): CommandHolderBuilder {
  return (view) => <Provide type={type}>{view}</Provide>;
}

/**
 * The element registry: per registry key a record reader, a view builder and a command-holder
 * builder. One instance per process; `new ElementBuilder()` returns it and the first call fills
 * the base table. Registrations belong to start-up; afterwards the registry is only read.
 */
export class ElementBuilder {
  private static _instance: ElementBuilder | undefined;

  // Set by `_internal` only: a second construction returns the instance and must not make new maps.
  declare private _logger: Logger;
  declare private _viewBuilders: Map<string, ViewBuilder>;
  declare private _dataReaders: Map<string, RecordReader>;
  declare private _holderBuilders: Map<string, CommandHolderBuilder>;

  constructor() {
    if (ElementBuilder._instance) return ElementBuilder._instance;
    ElementBuilder._instance = this;
    this._internal();
  }

  /** Only for tests that need a registry with the base table alone. */
  static resetForTests(): void {
    ElementBuilder._instance = undefined;
  }

  private _internal(): void {
    this._logger = getLogger('ElementBuilder');
    this._viewBuilders = new Map();
    this._dataReaders = new Map();
    this._holderBuilders = new Map();
    this._logger.d('Registering Base Elements');
    this._registerElements();
    this._registerProviders();
    this._registerElementData();
  }

  // The base rows are registered when the registry is first used, not when this module loads:
  // view modules that show nested elements import the registry themselves.

  private _registerElements(): void {
    // The base element views register here as they are built.
  }

  private _registerProviders(): void {
    // The command holders of the base list, form, poll and search views register here with their views.
  }

  private _registerElementData(): void {
    this.registerDataByName('AdsAppgeneric', _$AdElementFromJson);
    this.registerDataByName('AdsAppsticky', _$AdElementFromJson);
    this.registerDataByName('AdsAppinterstitial', _$AdElementFromJson);
    this.registerDataByName('AdsApptaboola', _$AdsTaboolaElementFromJson);
    this.registerDataByName('StatsTracking', _$StatsTrackingElementFromJson);
    this.registerDataByName('VariousmaincolOptindaschu', _$OptinContentElementFromJson);
    this.registerDataByName('VariousmaincolOptinagb', _$OptinContentElementFromJson);
    this.registerDataByName('VarioussidecolContentimprint', _$OptinContentElementFromJson);
    this.registerDataByName('VariousmaincolStaticpage', _$OptinContentElementFromJson);
  }

  /** Stores the view builder under the registry key of `view`. */
  register(view: ViewElementClass, builder: ViewBuilder): void {
    this.registerByName(view.viewName, builder);
  }

  registerByName(key: string, builder: ViewBuilder): void {
    this._viewBuilders.set(key, builder);
  }

  /** Stores the record reader under the registry key of `view`. */
  registerData(view: ViewElementClass, reader: RecordReader): void {
    this.registerDataByName(view.viewName, reader);
  }

  registerDataByName(key: string, reader: RecordReader): void {
    this._dataReaders.set(key, reader);
  }

  registerProviderByName(key: string, builder: CommandHolderBuilder): void {
    this._holderBuilders.set(key, builder);
  }

  /** Removes the view builder under the registry key of `view`; its reader and holder stay. */
  deregister(view: ViewElementClass): void {
    this._viewBuilders.delete(view.viewName);
  }

  private _buildElementName(type: string): string {
    return buildElementName(type);
  }

  /**
   * The record of one element: read by the reader of its type's key, or a `DynamicElement` when the
   * key has none. Reading errors are not caught, and a missing type is an error.
   */
  buildData(type: string | null | undefined, json: JsonValue): Element | null {
    if (typeof type !== 'string') throw new TypeError(`An element needs a type to be read, got ${type}`);
    const reader = this._dataReaders.get(this._buildElementName(type));
    if (reader === undefined) return _$DynamicElementFromJson(json);
    return reader(json) ?? null;
  }

  /**
   * The view of a record, inside its command holder where its key has one, or none when it cannot
   * be made. A view that fails later, while it renders, shows the error view in its place only.
   */
  buildElement(element: Element | null | undefined): ReactElement | null {
    if (element === null || element === undefined || element.element === null) {
      this._logger.w('Element oder Element Name null');
      return null;
    }
    const key = this._buildElementName(element.element);
    try {
      const view = this._wrapWithProvider(key, this._build(key, element));
      return <ViewErrorBoundary>{view}</ViewErrorBoundary>;
    } catch (error) {
      this._logger.e(error);
      return null;
    }
  }

  /** The views of a page's records in their order, without the records that gave none. */
  buildElementWidgets(elements: readonly (Element | null | undefined)[]): ReactElement[] {
    const views: ReactElement[] = [];
    for (const element of elements) {
      const view = this.buildElement(element);
      if (view !== null) views.push(cloneElement(view, { key: String(views.length) }));
    }
    return views;
  }

  private _build(key: string, element: Element): ViewElement {
    const builder = this._viewBuilders.get(key);
    if (builder === undefined) throw new Error(`No view registered for "${key}"`);
    const view: unknown = builder(element);
    if (!isViewElement(view)) throw new TypeError(`The view builder of "${key}" made no element view`);
    return view;
  }

  private _wrapWithProvider(key: string, view: ViewElement): ReactElement {
    return this._buildProvider(key, view) ?? view;
  }

  private _buildProvider(key: string, view: ViewElement): ReactElement | null {
    const builder = this._holderBuilders.get(key);
    return builder === undefined ? null : (builder(view) ?? null);
  }
}

/** Child builder of a page's scrolling list over the views built for the page. */
export class ElementsSliverBuilder {
  constructor(readonly views: readonly ReactElement[]) {}

  /** The child at `index`: the first view as it is, every later one with 10 pixels of space below. */
  buildChilds = (_context: unknown, index: number): ReactNode => {
    const view = this.views[index];
    if (view === undefined) throw new RangeError(`No view at position ${index} of ${this.views.length}`);
    if (index === 0) return cloneElement(view, { key: 0 });
    return (
      <div key={index} style={{ paddingBottom: 10 }}>
        {view}
      </div>
    );
  };
}
