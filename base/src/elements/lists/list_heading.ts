import type { CSSProperties } from 'react';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import type { Element } from '../../models/element';
import type { ArticleListElement } from '../../models/list_elements';
import { isJsonObject } from '../../utils/json';
import { clampStyle } from '../../widgets/teasers/article_item_display';

/** Whether the element's config has `key`. */
export function hasConfig(element: Element, key: string): boolean {
  return isJsonObject(element.config) && Object.hasOwn(element.config, key);
}

/** The text under `key` of the element's config, or null. */
export function configText(element: Element, key: string): string | null {
  if (!isJsonObject(element.config)) return null;
  const value = Object.hasOwn(element.config, key) ? element.config[key] : null;
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * The list's label: only without a pagination block, and when the config has "label" or `titleAll`
 * is set; its `title`, else `titleAll`, else config "label".
 */
export function rubricLabel(element: ArticleListElement): string | null {
  if (element.pagination !== null) return null;
  if (!hasConfig(element, 'label') && element.titleAll === null) return null;
  return element.title ?? element.titleAll ?? configText(element, 'label') ?? '';
}

/** The large title, two weight steps bolder, at most two lines. */
export function headingStyle(): CSSProperties {
  const role = TEXT_ROLES[TextRole.LARGE_TITLE];
  return {
    ...textRoleStyle(TextRole.LARGE_TITLE),
    fontWeight: raiseWeight(role.fontWeight, 2),
    ...clampStyle(2),
  };
}
