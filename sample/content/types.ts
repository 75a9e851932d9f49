// How content modules plug into the page API: a page answers one site path (and optionally a numeric
// article id); an element handler answers requests of the element endpoint (next pages and the like).
import type { ContentContext } from './context';
import type { JsonObject, JsonValue } from './json';

export interface SamplePage {
  /** The site path, exactly as the app sends it ("/", "/marken-modelle/"). */
  readonly path: string;
  /** A numeric id that opens the same page (article pages). */
  readonly articleId?: number;
  /** The HTTP status of the answer when it is not 200 (an error answer whose body the app still reads). */
  readonly httpStatus?: number;
  /** Builds the `PageData` answer; `request` is the posted body (client, page, vidiv, query keys). */
  build(ctx: ContentContext, request: JsonObject): JsonObject;
}

export interface SampleElementHandler {
  /** The dotted element type the request names. */
  readonly element: string;
  /** When set, only requests with this "kxConfig" are answered. */
  readonly kxConfig?: string;
  answer(ctx: ContentContext, request: JsonObject): JsonValue;
}
