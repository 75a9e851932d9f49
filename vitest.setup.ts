import { expect } from 'vitest';
import { baseElementViews, registerElementViews } from './base/src/widgets/page/element_views';
import { PageOverlayView, PageWrapper } from './base/src/widgets/shell/on_demand_screens';

// Unit tests run in German local time like the app's readers.
process.env.TZ = 'Europe/Berlin';

registerElementViews();

// Tests that build element views build them at once, as a page does after its view modules are in;
// the floors below the views never build one, so they skip the loading.
const BUILDS_VIEWS = /\/(base\/src\/(elements|widgets|utils|blocs)|app)\//;
if (BUILDS_VIEWS.test(expect.getState().testPath ?? '')) {
  await Promise.all([
    PageWrapper.preload(),
    PageOverlayView.preload(),
    ...baseElementViews().map((view) => view.build.load?.()),
  ]);
}
