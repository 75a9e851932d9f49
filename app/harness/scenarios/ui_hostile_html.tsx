import { useState, type ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { HtmlView } from '../../../base/src/widgets/html/html_view';
import { HOSTILE_MARKUP } from '../../../sample/content/hostile_markup';

declare global {
  interface Window {
    /** Set by any payload below that manages to run. */
    __hostile?: string;
  }
}

const PAYLOADS = HOSTILE_MARKUP.join('\n');

/** Hostile markup through the HTML core; link taps are listed instead of followed. */
export default function UiHostileHtml(): ReactNode {
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <AppThemeRoot mode="light">
      <HtmlView html={PAYLOADS} onLinkTap={(href) => setTaps((list) => [...list, href])} />
      <ul data-testid="taps">
        {taps.map((href, i) => (
          <li key={i}>{href}</li>
        ))}
      </ul>
    </AppThemeRoot>
  );
}
