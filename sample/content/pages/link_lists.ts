// "/testseiten/linklisten/": the base set's link lists (social and newsletter keys, which the settings
// page carries in this app's own keys), one with its big title switched on.
import type { ContentContext } from '../context';
import { appLink, element } from '../elements';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

/**
 * Builds on the common test page: testPage supplies the answer, and two link list elements are
 * then appended to its app slot. The answer is changed in place and returned, so the lists follow
 * whatever testPage put there.
 */
export const LINK_LISTS_PATH = `${TEST_PAGES_ROOT}linklisten/`;

function build(ctx: ContentContext) {
  const path = LINK_LISTS_PATH;
  const answer = testPage(ctx, path, { text: 'Linklisten', code: 'linklisten' });
  const social = element(
    'app.social',
    {
      id: 'social-basis',
      slotName: 'app',
      page: path,
      config: { showBigTitle: true, bigTitle: 'Community', title: 'Soziale Netzwerke' },
    },
    {
      data: [
        appLink({
          type: 'twitter',
          url: 'https://kurznachrichten.example/qorvant',
          label: 'Kurznachrichten',
          nativeLink: 'kurznachrichten://user?screen_name=qorvant',
          external: true,
          showArrow: true,
        }),
      ],
    },
  );
  // Sets a title but no showBigTitle, which makes it the counterpart to the social list above.
  const newsletter = element(
    'app.newsletter',
    { id: 'newsletter-basis', slotName: 'app', page: path, config: { title: 'Newsletter' } },
    { data: [appLink({ url: '/newsletter/', label: 'Newsletter bestellen', trackingLabel: 'newsletter' })] },
  );
  // The cast is not checked at run time: if testPage stopped delivering an app array, the push
  // below would throw.
  const data = answer.data as { app: unknown[] };
  data.app.push(social, newsletter);
  return answer;
}

export const linkListsPage: SamplePage = { path: LINK_LISTS_PATH, build: (ctx) => build(ctx) };
