/*
 * Renders the caption strip on its own, with no page model around it, and follows it through one
 * opening and one closing tap.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageDescription } from './image_description';

afterEach(cleanup);

describe('ImageDescription', () => {
  it('starts as a 48-pixel strip and opens and closes on taps', () => {
    const { container } = render(<ImageDescription signature="Ein langer <i>Text</i> zum Bild" />);
    // Looked up afresh at each call, so the checks hold whether or not React keeps the same node.
    const strip = () => container.firstChild as HTMLElement;
    expect(strip().style.height).toBe('48px');
    expect(strip().querySelector('[data-icon="keyboard_arrow_up"]')).not.toBeNull();
    expect(strip().querySelector('i')?.textContent).toBe('Text');

    fireEvent.click(strip());
    expect(strip().dataset.open).toBeDefined();
    // The open form sets no height, so the inline value reads as empty.
    expect(strip().style.height).toBe('');
    expect(strip().querySelector('[data-icon="keyboard_arrow_down"]')).not.toBeNull();

    fireEvent.click(strip());
    expect(strip().style.height).toBe('48px');
  });
});
