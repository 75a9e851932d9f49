/*
 * Covers the quiz and barometer teasers in two steps: first the addresses that their dialog
 * targets turn into, then the mounted views and what a click on their button asks for. Records are
 * built from JSON through the models' own fromJson, so parsing takes part in the cases as well.
 * The mount helper supplies a page model and a navigator and replaces Dialogs.showZubDialog with a
 * spy, so a test reads the recorded call and no dialog appears.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageModel } from '../../blocs/page_model';
import { InlineBarometerElement } from '../../models/barometer';
import { InlineQuizElement } from '../../models/quiz';
import { parseJson, type JsonValue } from '../../utils/json';
import { singleElementUrl, type SingleElementDialogProps } from '../../widgets/html/single_element_dialog';
import { Dialogs } from '../../widgets/kit/dialogs';
import { Provide } from '../../widgets/kit/provide';
import { MaterialPageRoute, Navigator } from '../../widgets/navigator';
import { ArticleInlinebarometer, barometerDialogTarget } from './inline_barometer';
import { ArticleInlinequiz, quizDialogTarget } from './inline_quiz';

const WEB = 'https://web.example';

/**
 * The quizData lands under data.quizData, where quizDialogTarget looks for refId, while extra is
 * spread last at the top level, so it can add a config or replace the containerId.
 */
const quiz = (quizData: Record<string, JsonValue>, extra: Record<string, JsonValue> = {}) =>
  InlineQuizElement.fromJson(
    parseJson(
      JSON.stringify({ element: 'article.inlineQuiz', containerId: '12', data: { quizData }, ...extra }),
    ),
  );

const barometer = (json: Record<string, JsonValue>) =>
  InlineBarometerElement.fromJson(parseJson(JSON.stringify({ element: 'article.inlineBarometer', ...json })));

function mount(view: () => ReactNode, container: string | null = 'qor-page') {
  // Object.create gives an object that counts as a PageModel without running its constructor. Only
  // page.data.container is filled in, so a view that needs more of the page must have it added
  // here.
  const pageModel = Object.assign(Object.create(PageModel.prototype) as PageModel, {
    page: { data: { container } },
  });
  const open = vi.spyOn(Dialogs, 'showZubDialog').mockResolvedValue(undefined);
  render(
    <Provide value={pageModel}>
      <Navigator onGenerateRoute={() => new MaterialPageRoute({ name: '/', builder: view })} />
    </Provide>,
  );
  return open;
}

afterEach(() => {
  cleanup();
  // Puts the real showZubDialog back; otherwise clicks of an earlier test could still be counted
  // by toHaveBeenCalledTimes(1).
  vi.restoreAllMocks();
});

describe('dialog addresses', () => {
  it('a quiz opens its standalone element with the quiz id', () => {
    const target = quizDialogTarget(quiz({ refId: '4711', refTitle: 'Quiz' }))!;
    expect(singleElementUrl(WEB, target.containerId, target.element, target)).toBe(
      `${WEB}/kxelements/standalone/12/article.inlineQuiz?quizId=4711&`,
    );
  });

  it.each([
    [
      'with',
      { id: 'b-1', data: { _id: 'cfg-9', title: 'T' } },
      `${WEB}/kxelements/standalone/seite/cfg-9/b-1`,
    ],
    ['without', { id: 'b-1', data: { title: 'T' } }, `${WEB}/kxelements/standalone/seite/b-1`],
  ])('a barometer %s its config opens the page container, config and id', (_, json, url) => {
    const element = barometer(json);
    // As the registry reads it: the config is the barometer data's id.
    element.kxConfig = element.data!.id;
    const target = barometerDialogTarget(element, 'seite');
    // With "_id" the path is seite/cfg-9/b-1. Without it the config has no value and its segment
    // drops out whole, leaving seite/b-1 and no double slash.
    expect(singleElementUrl(WEB, target.containerId, target.element, target)).toBe(url);
  });
});

describe('ArticleInlinequiz and ArticleInlinebarometer', () => {
  it('a quiz without refId shows nothing', () => {
    // The title is present, yet quizDialogTarget returns null without a refId, and the view then
    // renders the empty element before it gets to the title.
    mount(() => <ArticleInlinequiz element={quiz({ refTitle: 'Ohne Id' })} />);
    expect(screen.queryByText('Ohne Id')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the default label', {}, 'Zum Quiz'],
    ['config "buttonLabel"', { config: { buttonLabel: 'Los geht’s' } }, 'Los geht’s'],
  ])('a quiz shows its title and %s, and opens the dialog', (_, extra, label) => {
    const open = mount(() => (
      <ArticleInlinequiz element={quiz({ refId: 'q1', refTitle: 'Das Quiz' }, extra)} />
    ));
    expect(screen.getByText('Das Quiz')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default label', {}, 'Jetzt mitmachen'],
    ['config "buttonLabel"', { config: { buttonLabel: 'Abstimmen' } }, 'Abstimmen'],
  ])('a barometer shows its title and %s', (_, extra, label) => {
    const element = barometer({ id: 'b', data: { _id: 'cfg', title: 'Tempolimit?' }, ...extra });
    element.kxConfig = 'cfg';
    const open = mount(() => <ArticleInlinebarometer element={element} />);
    expect(screen.getByText('Tempolimit?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledTimes(1);
    // The dialog's content: the enclosing page's container, the barometer's config and id.
    const dialog = open.mock.calls[0][1](null as never) as ReactElement<SingleElementDialogProps>;
    // The record has no containerId, so 'qor-page' shows that the container was taken from the
    // mounted page model.
    expect(dialog.props).toMatchObject({ containerId: 'qor-page', kxConfigId: 'cfg', element: 'b' });
  });
});
