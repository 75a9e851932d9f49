import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { Element } from '../../models/element';
import { configText } from '../lists/list_heading';
import { useArticleTextScale } from '../lists/view_element';
import './inline_teaser_button.css';

/** The label of the button: config "buttonLabel", else the view's default. */
export function buttonLabel(element: Element, fallback: string): string {
  return configText(element, 'buttonLabel') ?? fallback;
}

/**
 * The teaser of an element that runs on the web site: a title that follows the text size and one
 * button that does not.
 */
export function InlineTeaserButton({
  title,
  label,
  onPressed,
}: {
  title: string;
  label: string;
  onPressed: () => void;
}): ReactNode {
  const scale = useArticleTextScale();
  const inset = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
  return (
    <div className="inline-teaser-button">
      <div
        className="inline-teaser-button__title"
        style={{ fontSize: `calc(14px * ${scale})`, padding: `0 ${inset}px` }}
      >
        {title}
      </div>
      <button type="button" className="inline-teaser-button__button text-medium-body" onClick={onPressed}>
        {label}
      </button>
    </div>
  );
}
