// What the element registry knows of an element view: its registry key and how it is recognised.
// The registry sits below the views, so these live here and the view floor re-exports them.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { Element } from '../models/element';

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
