/*
 * Shows the technical data of one car as a full screen. The value comes from the command of the
 * provided `FetchTechdataOverlayData`; until it holds a record the screen consists of a spinner,
 * afterwards of a back button, the name, the linked tests and the data table. The name and the
 * tests are optional and drop out on their own.
 */
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, textRoleStyle, TextRole, TEXT_ROLES } from '../../app_theme/theme_css';
import { FetchTechdataOverlayData } from '../../blocs/fetch_techdata_overlay_data';
import { useCommandValue } from '../../elements/lists/view_element';
import type { ArticleListItem } from '../../models/article_list_item';
import { ZivTable } from '../html/ziv_table';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { BackArrowButton } from '../kit/back_arrow_button';
import { useNavigator } from '../navigator/navigator';
import { ArticleListView } from '../teasers/article_list_view';
import { TestedRow } from './techdata_display';

/**
 * One car's full technical data. It waits for the holder's (replayed) answer; an answer of nothing
 * keeps the spinner, and the reader leaves with the system back.
 */
export function TechdataOverlay(): ReactNode {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on each render.
  const { value } = useCommandValue(FetchTechdataOverlayData, (holder) => holder.command);
  const navigator = useNavigator();
  // Undefined means that no answer has come yet, null that the answer was empty; the two look the
  // same to the reader.
  if (value === undefined || value === null) {
    return (
      <div
        className="techdata-overlay techdata-overlay--loading"
        style={{ display: 'grid', placeItems: 'center', height: '100%' }}
      >
        <CircularProgressIndicator label="Wird geladen" />
      </div>
    );
  }
  // The fallback applies to a missing theme value only, so an inset of 0 stays 0.
  const inset = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
  // Null entries are dropped before the length is checked. A list such as `[null]` therefore
  // counts as empty and shows neither the tested mark nor an article list.
  const tests = (value.tests ?? []).filter((t): t is ArticleListItem => t !== null);
  // Read for its plain weight, which the heading raises by two steps over the one in the role's
  // style.
  const title = TEXT_ROLES[TextRole.LARGE_TITLE];
  return (
    <div className="techdata-overlay" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex' }}>
        <BackArrowButton onBack={() => navigator.pop()} />
      </div>
      {value.carName !== null ? (
        <h1
          className="techdata-overlay__name"
          style={{
            ...textRoleStyle(TextRole.LARGE_TITLE),
            fontWeight: raiseWeight(title.fontWeight, 2),
            margin: 0,
            padding: `0 ${inset}px`,
          }}
        >
          {value.carName.toUpperCase()}
        </h1>
      ) : null}
      {tests.length > 0 ? (
        <>
          <div style={{ padding: `8px ${inset}px` }}>
            <TestedRow align="start" />
          </div>
          <ArticleListView articles={tests} isFinished isPaged={false} hideBookmark showBigTeasers={false} />
        </>
      ) : null}
      <div style={{ paddingBottom: 90 }}>
        <ZivTable table={value.data} boldLabels />
      </div>
    </div>
  );
}
