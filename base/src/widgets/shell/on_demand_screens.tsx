// Screens off the first screen's road: each comes as a chunk of its own, with a spinner in its place
// until it is in.
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { onDemand } from '../kit/on_demand';

const spinner = <CircularProgressIndicator label="Wird geladen" />;

/** The page host: the first screen after the start screens, fetched while those show (`preload`). */
export const PageWrapper = onDemand(() => import('./page_wrapper').then((m) => m.PageWrapper), spinner);

/** A static page over the start screens (imprint, privacy notice), fetched when first opened. */
export const PageOverlayView = onDemand(
  () => import('../page/page_overlay_view').then((m) => m.PageOverlayView),
  spinner,
);
