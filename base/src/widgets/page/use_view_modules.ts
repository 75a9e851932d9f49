import { useEffect, useState } from 'react';
import type { Element } from '../../models/element';
import { ElementBuilder } from '../../utils/element_builder';

/**
 * Whether the view modules of these records are in, so that their views can be built in one go;
 * starts loading the missing ones. Null records need nothing.
 */
export function useViewModules(elements: readonly (Element | null | undefined)[] | null): boolean {
  const [loadedFor, setLoadedFor] = useState<readonly unknown[] | null>(null);
  const ready = elements === null || loadedFor === elements || new ElementBuilder().viewsLoaded(elements);
  useEffect(() => {
    if (ready || elements === null) return;
    let mounted = true;
    void new ElementBuilder().loadViews(elements).then(() => {
      if (mounted) setLoadedFor(elements);
    });
    return () => {
      mounted = false;
    };
  }, [elements, ready]);
  return ready;
}
