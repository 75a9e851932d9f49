import type { ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import type { Page } from '../../blocs/page';
import { useMaybeNavigator } from '../navigator';
import './page_view.css';

/** The title of a page: its app title when not empty, else its title, else "". */
export function pageTitle(page: Page): string {
  const titleApp = page.data.titleApp;
  if (titleApp !== null && titleApp !== '') return titleApp;
  return page.data.title ?? '';
}

/** The iOS-style back arrow. */
export function BackArrow(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden data-icon="arrow_back_ios">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The bar over a page: the back arrow in the primary colour, which pops the nearest navigator, and the
 * centred title in the large title style; an empty space where the page hides its title (`title` null).
 */
export function PageAppBar({
  title,
  pinned = false,
  className,
}: {
  title: string | null;
  pinned?: boolean;
  className?: string;
}): ReactNode {
  const navigator = useMaybeNavigator();
  const classes = ['page-view__app-bar'];
  if (pinned) classes.push('page-view__app-bar--pinned');
  if (className !== undefined) classes.push(className);
  return (
    <header className={classes.join(' ')}>
      <button
        type="button"
        className="page-view__back"
        aria-label="Zurück"
        onClick={() => {
          if (navigator?.canPop() === true) navigator.pop();
        }}
      >
        <BackArrow />
      </button>
      <h1 className="page-view__title" style={textRoleStyle(TextRole.LARGE_TITLE)}>
        {title ?? ''}
      </h1>
      <span className="page-view__app-bar-end" />
    </header>
  );
}
