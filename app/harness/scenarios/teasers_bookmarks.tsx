// The first teasers of the home page's newest-articles list as a list with bookmark buttons (as the
// favourites list shows them), against the sample server's account and bookmark back end.
import type { ReactNode } from 'react';
import type { ArticleListItem } from '../../../base/src/models/article_list_item';
import { ArticleListElement } from '../../../base/src/models/list_elements';
import { ArticleListView } from '../../../base/src/widgets/teasers/article_list_view';
import { SamplePage, TeaserHarness } from './teasers_kit';

export default function TeasersBookmarks(): ReactNode {
  return (
    <TeaserHarness
      home={(app) => (
        <SamplePage
          url="/"
          app={app}
          body={(page) => {
            const list = page.elements.find(
              (e): e is ArticleListElement =>
                e instanceof ArticleListElement && e.kxConfig === 'qor-home-neueste',
            );
            const items = (list?.data ?? []).filter((i): i is ArticleListItem => i !== null).slice(0, 3);
            return (
              <ArticleListView
                articles={items}
                isFinished
                isPaged={false}
                showBigTeasers={false}
                hideBookmark={false}
              />
            );
          }}
        />
      )}
    />
  );
}
