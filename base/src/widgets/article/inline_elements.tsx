import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { TEXT_ROLES, TextRole, textRoleClass } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import { NavStateAwareModel } from '../../blocs/nav_state_aware_model';
import { getLogger } from '../../logger/logger';
import type { Element } from '../../models/element';
import { Image } from '../../models/media';
import { PrefKey, Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Dialogs } from '../kit/dialogs';
import { ElementBuilder } from '../../utils/element_builder';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import type { AffiliateSelectors } from './affiliate_links';
import { HtmlView, type HtmlRenderer, type HtmlStyles } from '../html/html_view';
import { replaceFeatureMarkers } from '../html/safe_html';
import {
  affiliateLinkMatcher,
  affiliateRenderer,
  captionLinkStyle,
  linkRenderer,
} from '../images/image_caption';
import { ImageDisplay } from '../images/image_display';
import { useMaybeLocate, useNavigateLink, type NavigateLink } from '../html/html_display';
import { HtmlOverlay } from '../html/html_overlay';
import { useMaybeNavigator } from '../navigator/navigator';
import './inline_elements.css';

const log = getLogger('InlineElements');

/** The page of the live-ticker service whose address the ticker's embed code is loaded under. */
export const LIVE_TICKER_EMBED_PATH = '/embed/liveticker.html';

/** The live ticker's embed page: on the web site, which stands in for the ticker service's page. */
export function liveTickerEmbedUrl(): string {
  return StageConfig.instance.values.webUrl + LIVE_TICKER_EMBED_PATH;
}

/** A code block of the live-ticker service: it loads a script of that service. */
export function isLiveTickerCode(code: string): boolean {
  return code.includes('<script') && code.includes('tickaroo');
}

/** What one body block becomes. */
export type InlineBlock =
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'liveTicker'; readonly code: string }
  | { readonly kind: 'element'; readonly data: JsonObject }
  | { readonly kind: 'image'; readonly data: JsonObject }
  | { readonly kind: 'none' };

function own(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function absentOrFalse(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || value === false;
}

/**
 * The kind of a body block: an HTML text; a "code" block of the live ticker; an "element" block
 * not marked "EMPTY" or "doesNotExist"; an "image" block. Everything else (other code, marked or
 * malformed blocks, objects without "type", non-objects) gives nothing.
 */
export function classifyBlock(block: JsonValue): InlineBlock {
  if (typeof block === 'string') return { kind: 'html', html: block };
  if (!isJsonObject(block)) return { kind: 'none' };
  const type = own(block, 'type');
  const data = own(block, 'data');
  if (type === 'code') {
    return typeof data === 'string' && isLiveTickerCode(data)
      ? { kind: 'liveTicker', code: data }
      : { kind: 'none' };
  }
  if (type === 'element' && isJsonObject(data)) {
    return absentOrFalse(own(data, 'EMPTY')) && absentOrFalse(own(data, 'doesNotExist'))
      ? { kind: 'element', data }
      : { kind: 'none' };
  }
  if (type === 'image' && isJsonObject(data)) return { kind: 'image', data };
  return { kind: 'none' };
}

/** Where the views of the column get what they need from around them. */
export interface InlineEnvironment {
  /** The configuration's affiliate selectors (none without an app state). */
  readonly selectors: AffiliateSelectors;
  /** `AppStateModel::hasAffiliateLink`; false without an app state. */
  hasAffiliateLink(text: string): boolean;
  /** `PageModel::initialUrl` of the enclosing page, "" outside one. */
  readonly pageUrl: string;
  /** Null leaves taps to the enclosing `LinkTapProvider`. */
  readonly navigate: NavigateLink | null;
}

/**
 * The state of the inline renderer: the preferences, and whether an affiliate link has been seen
 * (never reset while the state lives; the affiliate note then closes the column).
 */
export class InlineElementsState {
  readonly prefs: Prefs = Prefs.instance;
  affiliateSeen = false;

  /** The article text scale: the theme's plus the reader's text-size factor. */
  articleScale(): number {
    const factor = this.prefs.getUserPreferences().textSizeFactor ?? 0;
    return (AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1) + factor;
  }

  /** The text style of HTML blocks: the medium body size, scaled, with the article line height. */
  textStyle(): CSSProperties {
    const body = TEXT_ROLES[TextRole.MEDIUM_BODY];
    return {
      fontSize: `calc(${body.fontSize * this.articleScale()}px * var(--text-scale, 1))`,
      lineHeight: AppTheme.getValue(ThemeValue.ARTICLE_LINE_HEIGHT) ?? body.lineHeight,
    };
  }

  /** The per-tag styles of an HTML block in `textStyle`. */
  htmlStyles(textStyle: CSSProperties): HtmlStyles {
    const title = TEXT_ROLES[TextRole.LARGE_TITLE];
    return {
      body: { margin: 0, padding: '0 20px' },
      h3: {
        fontSize: `calc(${title.fontSize * this.articleScale()}px * var(--text-scale, 1))`,
        fontWeight: title.fontWeight,
        lineHeight: title.lineHeight,
      },
      a: captionLinkStyle(textStyle.lineHeight),
      p: textStyle,
      div: textStyle,
      li: textStyle,
    };
  }

  /**
   * The caption rules' renderings of affiliate links (testing a link also marks the affiliate link
   * as seen) and of every other link.
   */
  linkRenderers(env: InlineEnvironment): HtmlRenderer[] {
    const affiliate = affiliateRenderer(env.selectors, env.pageUrl);
    const marking: HtmlRenderer = (node, context) => {
      if (affiliateLinkMatcher(node, env.selectors)) this.affiliateSeen = true;
      return affiliate(node, context);
    };
    return [marking, linkRenderer(env.selectors)];
  }

  /** One HTML block: the markers as their tags, the app's styles and link rules. */
  _createHtml(html: string, textStyle: CSSProperties, env: InlineEnvironment): ReactNode {
    return (
      <HtmlView
        html={replaceFeatureMarkers(html)}
        styles={this.htmlStyles(textStyle)}
        renderers={this.linkRenderers(env)}
        onLinkTap={env.navigate ?? undefined}
        className="inline-elements__html"
      />
    );
  }

  /** An element block through the registry, or an image block; null for anything else. */
  _createElement(block: InlineBlock, record: Element | null): ReactNode {
    if (block.kind === 'element') return record === null ? null : new ElementBuilder().buildElement(record);
    if (block.kind === 'image') {
      let image: Image;
      try {
        image = Image.fromJson(block.data);
      } catch (error) {
        log.w('image block not readable', error);
        return null;
      }
      return <ImageDisplay image={image} rendition="inline" radius={0} />;
    }
    return null;
  }

  /** The live-ticker button. */
  _createWebview(code: string): ReactNode {
    return <LiveTickerButton code={code} />;
  }

  /** The column of the blocks' views, closed by the affiliate note once an affiliate link was seen. */
  _createInlineTextElements(
    blocks: readonly JsonValue[],
    records: readonly (Element | null)[],
    affiliateText: string | null,
    env: InlineEnvironment,
  ): ReactNode {
    const style = this.textStyle();
    const views: ReactNode[] = [];
    blocks.forEach((raw, index) => {
      const block = classifyBlock(raw);
      let view: ReactNode;
      if (block.kind === 'html') {
        if (env.hasAffiliateLink(block.html)) this.affiliateSeen = true;
        view = this._createHtml(block.html, style, env);
      } else if (block.kind === 'liveTicker') {
        view = this._createWebview(block.code);
      } else {
        view = this._createElement(block, records[index] ?? null);
      }
      if (view !== null && view !== undefined) {
        views.push(
          <div key={index} className="inline-elements__block" data-block={block.kind}>
            {view}
          </div>,
        );
      }
    });
    // Without a text of the creator's, a lone cart would say nothing: no note then.
    if (this.affiliateSeen && affiliateText) {
      views.push(
        <div key="affiliate" className="inline-elements__block" data-block="affiliate">
          {this._createHtml('<shoppingcart></shoppingcart> ' + affiliateText, style, env)}
        </div>,
      );
    }
    return <div className="inline-elements">{views}</div>;
  }
}

/** Reads the records of the element blocks; a block whose record cannot be read gives none. */
function readRecords(blocks: readonly JsonValue[]): (Element | null)[] {
  return blocks.map((raw) => {
    const block = classifyBlock(raw);
    if (block.kind !== 'element') return null;
    const type = own(block.data, 'element');
    try {
      return new ElementBuilder().buildData(typeof type === 'string' ? type : null, block.data);
    } catch (error) {
      log.w('element block not readable', error);
      return null;
    }
  });
}

function LiveTickerButton({ code }: { code: string }): ReactNode {
  const navigator = useMaybeNavigator();
  const open = (): void => {
    if (navigator === null) {
      log.w('no navigator for the live ticker');
      return;
    }
    void Dialogs.showZubDialog(navigator, () => (
      <HtmlOverlay context={navigator} html={code} baseUrl={liveTickerEmbedUrl()} />
    ));
  };
  return (
    <div className="inline-elements__ticker">
      <button
        type="button"
        className={`inline-elements__ticker-button ${textRoleClass(TextRole.MEDIUM_BODY)}`}
        onClick={open}
      >
        Zum Ticker
      </button>
    </div>
  );
}

/** Rebuilds the view whenever the preferences announce a change of "UserSettings". */
function useUserSettingsVersion(prefs: Prefs): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const subscription = prefs.valueChanged.subscribe((change) => {
      if (change.has(PrefKey.UserSettings)) setVersion((v) => v + 1);
    });
    return () => subscription.unsubscribe();
  }, [prefs]);
  return version;
}

export interface InlineElementsProps {
  /** The body blocks: a JSON list of HTML texts and {"type", "data"} objects; may be absent. */
  readonly blocks: JsonValue | null | undefined;
  /** The note that closes the column when an affiliate link occurs (only the article body has one). */
  readonly affiliateText?: string | null;
}

/**
 * A list of body blocks as one column: HTML paragraphs rendered with the app's text styles and
 * custom tags, embedded page elements through the registry, inline images and the live-ticker button.
 * It follows the reader's text size.
 */
export function InlineElements({ blocks, affiliateText = null }: InlineElementsProps): ReactNode {
  const [state] = useState(() => new InlineElementsState());
  const appState = useMaybeLocate(AppStateModel);
  const pageModel = useMaybeLocate(NavStateAwareModel);
  const navigate = useNavigateLink();
  useUserSettingsVersion(state.prefs);
  const list = Array.isArray(blocks) ? (blocks as JsonValue[]) : null;
  // Records are read once per list; the views are made anew on every build.
  const records = useMemo(() => (Array.isArray(blocks) ? readRecords(blocks) : []), [blocks]);
  if (list === null || list.length === 0) {
    return <div className="inline-elements inline-elements--empty" style={{ width: 0, height: 0 }} />;
  }
  const env: InlineEnvironment = {
    selectors: appState?.appConfig?.affiliateSelectors ?? null,
    hasAffiliateLink: (text) => appState?.hasAffiliateLink(text) ?? false,
    pageUrl: pageModel?.initialUrl ?? '',
    navigate,
  };
  return state._createInlineTextElements(list, records, affiliateText, env);
}
