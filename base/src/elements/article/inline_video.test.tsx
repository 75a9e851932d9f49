/*
 * Renders the inline video view from a record without data and from one whose data has only a
 * title, and expects empty markup both times.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { InlineVideoElement } from '../../models/article_text_elements';
import { parseJson } from '../../utils/json';
import { ArticleInlinevideo } from './inline_video';

afterEach(cleanup);

it.each([
  ['without data', {}],
  ['without a video', { data: { VideoTitle: 'Fahrbericht' } }],
])('the inline video shows nothing %s', (_, json) => {
  const element = InlineVideoElement.fromJson(parseJson(JSON.stringify(json)));
  const { container } = render(<ArticleInlinevideo element={element} />);
  expect(container.innerHTML).toBe('');
});
