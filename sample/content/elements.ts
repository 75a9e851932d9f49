// Element objects in the page API's shape: the eighteen base keys in their fixed order, then the
// element's own keys.
import type { JsonObject, JsonValue } from './json';

export interface ElementBase {
  id?: string;
  containerId?: string;
  slotName?: string;
  page?: string;
  config?: JsonObject;
  headline?: string;
  title?: string;
  url?: string;
  link?: string;
  essential?: boolean;
  doesNotExist?: boolean;
  kxConfig?: string;
  duration?: number;
  layoutId?: number;
  pagination?: JsonObject;
  blacklist?: string[];
  blacklistSoFar?: string[];
}

const BASE_KEYS = [
  'id',
  'containerId',
  'slotName',
  'page',
  'config',
  'element',
  'headline',
  'title',
  'url',
  'link',
  'essential',
  'doesNotExist',
  'kxConfig',
  'duration',
  'layoutId',
  'pagination',
  'blacklist',
  'blacklistSoFar',
] as const;

/** One page element of the dotted type `type`; base keys that are not given are sent as null. */
export function element(type: string, base: ElementBase, own: JsonObject = {}): JsonObject {
  const values: Record<string, JsonValue | undefined> = { ...base, element: type };
  const out: JsonObject = {};
  for (const key of BASE_KEYS) out[key] = values[key] ?? null;
  for (const [key, value] of Object.entries(own)) out[key] = value;
  return out;
}

export interface PaginationJson {
  urlRoot: string | null;
  prevUrl: string | null;
  nextUrl: string | null;
  prev: number | null;
  next: number | null;
  active: number;
  limit: number;
  total: number;
}

export function paginationJson(p: PaginationJson): JsonObject {
  return {
    urlRoot: p.urlRoot,
    prevUrl: p.prevUrl,
    nextUrl: p.nextUrl,
    prev: p.prev,
    next: p.next,
    active: p.active,
    limit: p.limit,
    total: p.total,
  };
}

export interface AppLinkJson {
  type?: string;
  /** Absent: the link has none (it opens its `androidUrl`). */
  url?: string;
  androidUrl?: string;
  label: string;
  trackingLabel?: string;
  nativeLink?: string;
  external?: boolean;
  inWebview?: boolean;
  showArrow?: boolean;
}

/** An `AppLink` of a link list, all ten keys. */
export function appLink(link: AppLinkJson): JsonObject {
  return {
    type: link.type ?? 'link',
    url: link.url ?? null,
    androidUrl: link.androidUrl ?? null,
    iosUrl: null,
    label: link.label,
    trackingLabel: link.trackingLabel ?? null,
    nativeLink: link.nativeLink ?? null,
    external: link.external ?? false,
    inWebview: link.inWebview ?? false,
    showArrow: link.showArrow ?? false,
  };
}
