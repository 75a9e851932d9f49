import { isValidElement, useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { filter, type Observable } from 'rxjs';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { Element } from '../../models/element';
import type { UserSettings } from '../../models/user_settings';
import { PrefKey, Prefs } from '../../prefs/prefs';
import { useLocate, type ClassType } from '../../widgets/kit/provide';

/** What every element view is given: the element record it shows. */
export interface ViewElementProps<E extends Element = Element> {
  readonly element: E;
}

/**
 * An element view component. `viewName` is its registry key; it is given explicitly because
 * minified builds rename functions.
 */
export interface ViewElementType<E extends Element = Element, P extends object = object> {
  (props: ViewElementProps<E> & P): ReactNode;
  readonly viewName: string;
}

/** An element view: a view of an element view component, made with the record it shows. */
export type ViewElement<E extends Element = Element> = ReactElement<ViewElementProps<E>, ViewElementType<E>>;

const viewElementTypes = new WeakSet<object>();

/**
 * Marks `component` as the element view registered under `viewName` and returns it:
 *
 *   export const ListsRubric = defineViewElement('ListsRubric', function ListsRubric(props: ...) {...});
 */
export function defineViewElement<Props extends ViewElementProps<Element>>(
  viewName: string,
  component: (props: Props) => ReactNode,
): ViewElementType<Props['element'], Omit<Props, 'element'>> {
  const type = Object.assign(component, { viewName }) as unknown as ViewElementType<
    Props['element'],
    Omit<Props, 'element'>
  >;
  viewElementTypes.add(type);
  return type;
}

/** Whether `type` was made by `defineViewElement`. */
export function isViewElementType(type: unknown): type is ViewElementType<Element, object> {
  return (
    (typeof type === 'function' || (typeof type === 'object' && type !== null)) && viewElementTypes.has(type)
  );
}

/** Whether `view` is an element view: a view of an element view component. */
export function isViewElement(view: unknown): view is ViewElement {
  return isValidElement(view) && isViewElementType(view.type);
}

/**
 * The view's record read as the record type its view expects. An absent record stays absent; a
 * record of another class is an error.
 */
export function elementData<E extends Element>(
  element: Element | null | undefined,
  type: ClassType<E>,
): E | null {
  if (element === null || element === undefined) return null;
  if (!(element instanceof type)) {
    throw new TypeError(
      `Expected ${type.name}, got ${element.constructor.name} (${element.element ?? 'no type'})`,
    );
  }
  return element;
}

// ---------------------------------------------------------------------------------------------
// The frame's hooks: text size, command results, empty data

/** The change maps of the preferences that carry the reader's settings. */
function userSettingsChanges(prefs: Prefs): Observable<unknown> {
  return prefs.valueChanged.pipe(filter((change) => change.has(PrefKey.UserSettings)));
}

/**
 * The reader's settings, read anew whenever the preferences announce a change of "UserSettings";
 * changes of other keys do not rebuild the view.
 */
export function useUserSettings(prefs: Prefs = Prefs.instance): UserSettings {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = userSettingsChanges(prefs).subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [prefs]);
  return prefs.getUserPreferences();
}

/** The factor of article text: the theme's article text scale plus the reader's text size. */
export function articleTextScale(settings: UserSettings): number {
  return (AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1) + (settings.textSizeFactor ?? 0);
}

/** The factor of article text, following the reader's text size at once. */
export function useArticleTextScale(prefs: Prefs = Prefs.instance): number {
  return articleTextScale(useUserSettings(prefs));
}

/** The command a view reacts to, found on its command holder. */
export interface CommandSource<R> {
  readonly stream: Observable<R>;
}

/**
 * The latest value of the command of the view's holder: looked up once, subscribed once when the view
 * is first in the tree, a value rebuilds the view only while it is in the tree, and the subscription
 * ends with the view. Undefined until the command gives a value.
 */
export function useCommandValue<H, R>(
  holderType: ClassType<H>,
  command: (holder: H) => CommandSource<R>,
): { holder: H; value: R | undefined } {
  const holder = useLocate(holderType);
  const [source] = useState(() => command(holder));
  const [value, setValue] = useState<{ v: R } | null>(null);
  useEffect(() => {
    let inTree = true;
    const subscription = source.stream.subscribe((v) => {
      if (inTree) setValue({ v });
    });
    return () => {
      inTree = false;
      subscription.unsubscribe();
    };
  }, [source]);
  return { holder, value: value === null ? undefined : value.v };
}

/** Whether a record's data counts as missing: absent, or an empty list, text or map. */
export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0;
  if (data instanceof Map) return data.size === 0;
  return false;
}

/** The view of a record without data: nothing at all, so the page column shows no gap. */
export function EmptyElementView(): ReactNode {
  return null;
}
