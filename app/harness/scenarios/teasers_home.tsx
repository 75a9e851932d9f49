// The home page of the sample server (or "?page=<path>") with its list elements, paging as the reader
// scrolls; taps open the teasers' pages.
import type { ReactNode } from 'react';
import { SamplePage, TeaserHarness } from './teasers_kit';

const PAGE = new URLSearchParams(window.location.search).get('page') ?? '/';

export default function TeasersHome(): ReactNode {
  return <TeaserHarness home={(app) => <SamplePage url={PAGE} app={app} />} />;
}
