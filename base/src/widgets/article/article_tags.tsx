import type { ReactNode } from 'react';
import type { Info } from '../../models/media';
import { useNavigator } from '../navigator/navigator';

/** A chip's text: the tag in upper case and the year; without a year the tag alone. */
export function tagChipText(info: Info): string {
  const tag = (info.tag ?? '').toUpperCase();
  const year = info.year;
  return year === null || year === '' ? tag : `${tag} ${year}`;
}

/** The article's tags as chips; a tap opens the tag's page. */
export function ArticleTags({ infos }: { infos: readonly Info[] }): ReactNode {
  const navigator = useNavigator();
  if (infos.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className="article-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 20px' }}>
      {infos.map((info, i) => (
        <span
          key={i}
          className="article-tags__chip"
          role="link"
          tabIndex={0}
          onClick={() => {
            if (info.url !== null && info.url !== '') void navigator.push(info.url);
          }}
          style={{
            background: 'var(--secondary-color)',
            padding: '2px 4px',
            color: '#ffffff',
            fontWeight: 300,
            cursor: 'pointer',
          }}
        >
          {tagChipText(info)}
        </span>
      ))}
    </div>
  );
}
