/*
 * Renders a topic tile on its own and checks its picture size, its gradient box and its text. A
 * recording file cache is put in place before each test and taken away after it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { imageOf, RecordingFileCache } from '../images/image_test_helpers';
import { TopicItemDisplay } from './topic_item_display';

const IMAGE = imageOf({
  packages: { thumb: 'https://img.test/t/thumb.png', inline: 'https://img.test/t/inline.png' },
  sizes: { thumb: { width: 320, height: 180 } },
});

beforeEach(() => setFileCache(new RecordingFileCache()));
afterEach(() => {
  cleanup();
  setFileCache(null);
});

// A null title counts as empty text, so the two line breaks remain alone; a given title is
// followed by the same two breaks.
it.each([
  ['Laden unterwegs', 'Laden unterwegs\n\n'],
  [null, '\n\n'],
])('shows the thumb picture with the title %j on the gradient box', (title, text) => {
  const { container } = render(<TopicItemDisplay image={IMAGE} title={title} radius={5} />);
  expect(container.querySelector('.rounded-image')?.getAttribute('data-rendition')).toBe('thumb');
  expect(container.querySelector('.topic-item-display__top')).not.toBeNull();
  expect(container.querySelector('.topic-item-display__title')?.textContent).toBe(text);
});
