import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { Element } from '../../models/element';
import { useLocate, type ClassType } from '../../widgets/kit/provide';

export {
  defineViewElement,
  isViewElement,
  isViewElementType,
  type ViewElement,
  type ViewElementProps,
  type ViewElementType,
} from '../../utils/view_element_type';
export { articleTextScale, useArticleTextScale, useUserSettings } from '../../widgets/kit/text_scale';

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
