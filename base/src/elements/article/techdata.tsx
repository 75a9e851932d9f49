// A car's technical data as a data table: on a generation's page a teaser of them with a button to
// the page of all its data; on that page (the record has no link onwards) a back row and a title.
import type { ReactNode } from 'react';
import { textRoleStyle, TextRole } from '../../app_theme/theme_css';
import { TechdataElement } from '../../models/techdata';
import { isJsonObject } from '../../utils/json';
import { ZivTable } from '../../widgets/html/ziv_table';
import { BackArrowButton } from '../../widgets/kit/back_arrow_button';
import { useMaybeNavigator } from '../../widgets/navigator/navigator';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** The button's text: the configuration's "titleAll", else "Alle anzeigen". */
export function showAllTitle(element: TechdataElement): string {
  const config = element.config;
  const title = isJsonObject(config) ? config.titleAll : null;
  return typeof title === 'string' && title !== '' ? title : 'Alle anzeigen';
}

export const ArticleTechdata = defineViewElement(
  'ArticleTechdata',
  function ArticleTechdata({ element }: ViewElementProps<TechdataElement>): ReactNode {
    const record = elementData(element, TechdataElement);
    const navigator = useMaybeNavigator();
    if (record?.data === null || record?.data === undefined) return null;
    const link = record.showAllLink;
    const teaser = link !== null && link !== '';
    return (
      <div className="article-techdata" style={{ display: 'flex', flexDirection: 'column' }}>
        {teaser ? null : (
          <div className="article-techdata__back" style={{ display: 'flex', alignItems: 'center' }}>
            <BackArrowButton onBack={() => navigator?.pop()} />
            <h2 style={{ ...textRoleStyle(TextRole.LARGE_TITLE), margin: 0 }}>Technische Daten</h2>
          </div>
        )}
        <ZivTable table={record.data} boldLabels />
        {teaser ? (
          <button
            type="button"
            className="article-techdata__all"
            onClick={() => void navigator?.push(link)}
            style={{
              ...textRoleStyle(TextRole.MEDIUM_BODY),
              alignSelf: 'center',
              marginTop: 16,
              padding: '8px 30px',
              border: 'none',
              borderRadius: 4,
              background: 'var(--secondary-color)',
              color: '#fff',
              cursor: 'pointer',
            }}
          >
            {showAllTitle(record)}
          </button>
        ) : null}
      </div>
    );
  },
);
