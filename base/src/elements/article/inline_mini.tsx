/*
 * Shows a linked teaser for another article between the blocks of a text. The record's raw data is
 * parsed into a list item when the component mounts, and a failed parse is logged and ends in the
 * empty view. The label of the pill comes separately, from the record's configuration. A click or
 * the Enter key on the row hands the item's URL to the navigation function.
 */
import { useState, type ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { getLogger } from '../../logger/logger';
import { _$ArticleListItemFromJson, type ArticleListItem } from '../../models/article_list_item';
import { DynamicElement } from '../../models/element';
import { isJsonObject } from '../../utils/json';
import { useNavigateLink } from '../../widgets/html/html_display';
import { RoundedImage } from '../../widgets/images/rounded_image';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

const logger = getLogger('ArticleInlinemini');

/** The teaser of the record's raw data; none when it is absent or not a teaser. */
export function readMiniTeaser(element: DynamicElement | null): ArticleListItem | null {
  // Absent data returns early and silently, so the warning below is kept for data that is there
  // but cannot be parsed.
  const raw = element?.data;
  if (raw === null || raw === undefined) return null;
  try {
    return _$ArticleListItemFromJson(raw);
  } catch (error) {
    // The error stops here: one malformed teaser leaves an empty element instead of breaking the
    // rendering around it.
    logger.w('teaser unreadable', error);
    return null;
  }
}

/** The text of the configuration's "linkLabel"; null when there is none. */
export function miniLinkLabel(element: DynamicElement | null): string | null {
  const config = element?.config;
  // The configuration is untyped JSON, so its shape is checked before the field is read. A number
  // such as 5 or an empty string counts as no label, and the pill is then left out.
  const label = isJsonObject(config) ? config.linkLabel : null;
  return typeof label === 'string' && label !== '' ? label : null;
}

/**
 * A one pixel line centred in a band 20 pixels high, so the band itself gives the spacing above
 * and below.
 */
function Divider(): ReactNode {
  return (
    <div style={{ height: 20, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
      <div style={{ height: 1, width: '100%', background: 'var(--divider-color)' }} />
    </div>
  );
}

/**
 * Cuts a text after its second line with an ellipsis. The clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so these properties have to stay
 * together.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A one-row teaser of a related article; the whole row opens it. Its size does not follow the text size. */
export const ArticleInlinemini = defineViewElement(
  'ArticleInlinemini',
  function ArticleInlinemini({ element }: ViewElementProps<DynamicElement>): ReactNode {
    const record = elementData(element, DynamicElement);
    // The initializer runs at mount, so later renders neither parse again nor repeat the warning.
    // It also means that a changed record on a mounted component keeps its first teaser, while the
    // label below is read at each render.
    const [item] = useState(() => readMiniTeaser(record));
    const navigate = useNavigateLink();
    // Has to follow the hooks above, as React relies on the same hook order in each render.
    if (item === null) return <EmptyElementView />;
    const label = miniLinkLabel(record);
    // A teaser without a URL is still shown, but opening it does nothing; the same holds when no
    // navigation function is available.
    const open = (): void => {
      if (item.url) navigate?.(item.url);
    };
    return (
      <div
        className="inline-mini"
        role="link"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          // A div with the link role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') open();
        }}
        style={{ cursor: 'pointer' }}
      >
        <Divider />
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0' }}>
          <div style={{ flex: 5, minWidth: 0, paddingLeft: 20, paddingRight: 14 }}>
            <RoundedImage image={item.image} rendition="thumb" radius={0} />
          </div>
          <div
            style={{
              flex: 6,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {item.headline ? (
              <div className="inline-mini__headline" style={{ ...twoLines, color: '#9e9e9e' }}>
                {item.headline}
              </div>
            ) : null}
            {item.title ? (
              <div className="inline-mini__title" style={twoLines}>
                {item.title}
              </div>
            ) : null}
            <div style={{ height: 4 }} />
            {label !== null ? (
              <div
                className="inline-mini__pill"
                style={{
                  ...textRoleStyle(TextRole.SMALL_BODY),
                  background: 'var(--secondary-color)',
                  color: '#ffffff',
                  borderRadius: 4,
                  padding: '4px 30px',
                }}
              >
                {label}
              </div>
            ) : null}
          </div>
        </div>
        <Divider />
      </div>
    );
  },
);
