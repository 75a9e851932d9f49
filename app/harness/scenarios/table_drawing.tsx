// Draws a data table on request and answers how long it took, for the benchmark of the table's
// measuring: `window.__tableDrawing(json, measured)` draws the table of `json` in a fresh root, with
// its off-screen measuring or with every text measured as 0, lays the page out, takes it away again
// and answers the milliseconds from the render call to the finished layout.
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { Table } from '../../../base/src/models/table';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { parseJson } from '../../../base/src/utils/json';
import { domMeasure, ZivTable } from '../../../base/src/widgets/html/ziv_table';
import type { MeasureTexts } from '../../../base/src/widgets/html/ziv_table_layout';
import { Provide } from '../../../base/src/widgets/kit/provide';
import { registerElementViews } from '../../../base/src/widgets/page/element_views';
import { AppNav, buildConfig } from '../../config';

new StageConfig(buildConfig(AppNav.NAV_ITEMS));
registerElementViews();

declare global {
  interface Window {
    __tableDrawing?: (json: string, measured: boolean) => number;
  }
}

const unmeasured = (): MeasureTexts => (texts) => texts.map(() => 0);

export default function TableDrawingScenario(): ReactNode {
  const [appState] = useState(() => new AppStateModel());
  const [stage, setStage] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (stage === null) return;
    window.__tableDrawing = (json, measured) => {
      // A new record each time, so every draw is a full build of the table.
      const table = Table.fromJson(parseJson(json)) as Table;
      const host = document.createElement('div');
      stage.appendChild(host);
      const root = createRoot(host);
      const start = performance.now();
      flushSync(() =>
        root.render(
          <AppThemeRoot mode="light">
            <Provide value={appState}>
              <ZivTable table={table} boldLabels measure={measured ? domMeasure : unmeasured} />
            </Provide>
          </AppThemeRoot>,
        ),
      );
      void host.getBoundingClientRect().height;
      const took = performance.now() - start;
      root.unmount();
      host.remove();
      return took;
    };
    return () => {
      delete window.__tableDrawing;
    };
  }, [appState, stage]);
  return (
    <main
      ref={setStage}
      data-testid="table-stage"
      style={{ position: 'fixed', inset: 0, overflow: 'auto' }}
    />
  );
}
