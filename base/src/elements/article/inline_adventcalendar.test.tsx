/*
 * Checks the door size worked out from the screen width, and that a calendar without doors leaves
 * no markup behind.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineAdventcalendarElement } from '../../models/advent_calendar';
import { parseJson } from '../../utils/json';
import { ArticleInlineadventcalendar, doorSide } from './inline_adventcalendar';

afterEach(cleanup);

describe('ArticleInlineadventcalendar', () => {
  // The sum takes 20 off the width and halves the rest: (390 - 20) / 2 = 185 and (360 - 20) / 2 =
  // 170.
  it.each([
    [390, 185],
    [360, 170],
  ])('on a screen %i wide a door is %i square', (width, side) => {
    expect(doorSide(width)).toBe(side);
  });

  // Missing data, missing links and an empty list all have to end in the same empty view.
  it.each([
    ['without data', {}],
    ['without links', { data: { actDay: 3 } }],
    ['with no links', { data: { links: [] } }],
  ])('shows nothing %s', (_, json) => {
    const element = InlineAdventcalendarElement.fromJson(parseJson(JSON.stringify(json)));
    const { container } = render(<ArticleInlineadventcalendar element={element} />);
    expect(container.innerHTML).toBe('');
  });
});
