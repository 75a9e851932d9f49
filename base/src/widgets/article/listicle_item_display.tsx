/*
 * Lays out one listicle entry as a row: the number, a thin divider stretched to the entry's
 * height, and a column with image, title and HTML text. The entry component reads the text size
 * factor and theme line height, then passes the preferences on to the image part for its caption.
 * The image part creates one hero tag and uses it both for the inline picture and for the detail
 * route opened by a click. Links in the text are deliberately inert.
 */
import { useMemo, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { useBrightness } from '../../app_theme/theme_css';
import type { PageModel } from '../../blocs/page_model';
import type { ListicleData } from '../../models/listicle';
import type { Image } from '../../models/media';
import { Prefs } from '../../prefs/prefs';
import { HtmlView } from '../html/html_view';
import { HeroTag } from '../../utils/hero_tag';
import { InlinePicture } from '../images/image_display';
import { showImageDetail } from '../images/image_detail_route';
import { renditionUrl, Rendition } from '../images/image_renditions';
import {
  captionBackground,
  scaledFontSize,
  scaledSmallBody,
  useMaybePageModel,
} from '../images/image_view_kit';

export interface ListicleItemDisplayProps {
  /**
   * Null or undefined gives an empty placeholder div instead of a row.
   */
  readonly entry: ListicleData | null | undefined;
  /** The entry's 1-based position as text. */
  readonly number: string;
  readonly prefs?: Prefs;
}

/**
 * Passed to HtmlView so that link taps end here; a single shared function also keeps the prop
 * identical between renders.
 */
const ignoreLinkTap = (): void => {};

function ListicleImage({ image, prefs }: { image: Image; prefs: Prefs }): ReactNode {
  const pageModel = useMaybePageModel();
  const brightness = useBrightness();
  // The tag is kept while the image object stays the same, so a re-render does not change the tag
  // the picture shares with an opened detail route.
  const tag = useMemo(() => HeroTag.generate(image), [image]);
  // Without an inline rendition the whole block goes, caption included. The check stands below the
  // hooks because React needs them called in the same order on every render.
  if (renditionUrl(image, Rendition.INLINE) === null) return null;
  // A missing or empty signature leaves out the caption bar, but the picture stays.
  const signature = image.image?.get('signature');
  return (
    <div
      className="listicle-item__image"
      style={{ marginBottom: 8, cursor: 'pointer' }}
      onClick={() => ListicleItemDisplay._showImageDetail(image, tag, pageModel)}
    >
      <InlinePicture image={image} tag={tag} />
      {signature ? (
        <div
          style={{
            ...scaledSmallBody(prefs),
            background: captionBackground(brightness),
            padding: '4px 20px 8px 20px',
          }}
        >
          {signature}
        </div>
      ) : null}
    </div>
  );
}

/** One numbered entry of a listicle: the large number, a divider along the entry, image, title and text. */
export function ListicleItemDisplay({
  entry,
  number,
  prefs = new Prefs(),
}: ListicleItemDisplayProps): ReactNode {
  if (!entry) return <div className="listicle-item listicle-item--empty" />;
  // A factor that is not set counts as 0, which leaves the title at 24px; 0.5 would give 24 * 1.5
  // = 36px.
  const factor = prefs.getUserPreferences().textSizeFactor ?? 0;
  // Applies to paragraphs of the HTML text; the title keeps its fixed 1.25.
  const lineHeight = AppTheme.getValue(ThemeValue.ARTICLE_LINE_HEIGHT) ?? 1.4;
  return (
    <div className="listicle-item" style={{ display: 'flex', alignItems: 'stretch', marginBottom: 20 }}>
      <div
        className="listicle-item__number"
        style={{
          fontFamily: "'Open Sans'",
          fontWeight: 300,
          fontSize: 92,
          lineHeight: 1.0,
          textAlign: 'left',
        }}
      >
        {number}
      </div>
      <div
        className="listicle-item__divider"
        style={{ width: 10, flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: 10 }}
      >
        <div style={{ width: 3, background: 'var(--secondary-color)' }} />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div
        className="listicle-item__body"
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
      >
        {entry.image ? <ListicleImage image={entry.image} prefs={prefs} /> : null}
        {entry.headline ? (
          <div
            className="listicle-item__title"
            style={{
              fontSize: `calc(${24 * (1 + factor)}px * var(--text-scale, 1))`,
              fontWeight: 600,
              lineHeight: 1.25,
            }}
          >
            {entry.headline}
          </div>
        ) : null}
        <HtmlView
          html={entry.text ?? ''}
          onLinkTap={ignoreLinkTap}
          styles={{
            body: { margin: 0, padding: 0 },
            a: { color: 'var(--primary-color)', textDecoration: 'underline' },
            p: { fontSize: scaledFontSize(14, prefs), fontWeight: 600, lineHeight },
          }}
        />
      </div>
    </div>
  );
}

// Held as a property of the component and looked up at click time, so a replacement assigned later
// takes effect for entries already rendered.
ListicleItemDisplay._showImageDetail = (image: Image, tag: string, pageModel: PageModel | null): void =>
  showImageDetail(image, tag, pageModel);
