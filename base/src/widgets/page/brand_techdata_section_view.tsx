/*
 * Turns a section record with possible gaps into a column of headings and card rows. Null lists
 * count as empty and null entries are dropped before mapping, so the card list gets only real
 * records.
 */
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { BrandTechdataSection, Techdata, TechdataGroup } from '../../models/techdata';
import { groupNameStyle } from './techdata_display';
import { TechdataPageList } from './techdata_page_list';

/** One body style: each engine group's name over a 230 px row of its variant cards. */
export function BrandTechdataSectionView({ section }: { section: BrandTechdataSection }): ReactNode {
  // `??` replaces only null and undefined, so a theme padding of 0 stays 0.
  const inset = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
  // A group without data still keeps its heading and an empty 230 px row.
  const groups = (section.data ?? []).filter((g): g is TechdataGroup => g !== null);
  return (
    <div className="brand-techdata-section" style={{ display: 'flex', flexDirection: 'column' }}>
      {groups.map((group, i) => (
        <div key={i} className="brand-techdata-section__group">
          <h3 style={{ ...groupNameStyle(), margin: 0, padding: `8px ${inset}px` }}>{group.name ?? ''}</h3>
          <div style={{ height: 230 }}>
            <TechdataPageList items={(group.data ?? []).filter((t): t is Techdata => t !== null)} />
          </div>
        </div>
      ))}
    </div>
  );
}
