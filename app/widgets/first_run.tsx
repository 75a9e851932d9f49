/*
 * Shows a notice over a picture with two ways on: one button hands a fixed address to the URL
 * launcher and leaves the notice open, the other calls the onClose it was given. The component
 * keeps no state, so it stays on screen until its owner stops rendering it. Font sizes start from
 * the shared text roles.
 */
import { useEffect, type ReactNode } from 'react';
import { getLogger } from '../../base/src/logger/logger';
import { scaledPx, TEXT_ROLES, TextRole } from '../../base/src/app_theme/theme_css';
import { assetUrl, SvgIcon } from '../../base/src/widgets/kit/svg_icon';
import { getUrlLauncher } from '../../platform/url_launcher';
import './start_screens.css';

/** The sibling magazine's store page, which sends each platform to its store. */
export const ZUB_STORE_REDIRECT_URL = 'http://www.zubrano.example/instastores';

/**
 * Used by both the preload and the background style, so that the two ask for the same address and
 * share one download.
 */
const FIRST_RUN_IMAGE = 'assets/img/first_run.jpg';
const log = getLogger('FirstRunDialog');

/** Starts loading an image into the browser's image cache. */
function preloadImage(assetName: string): void {
  // The element is never added to the page; setting its src is enough to start the request.
  const img = document.createElement('img');
  img.decoding = 'async';
  img.src = assetUrl(assetName);
}

/**
 * The information screen: the magazine's content has moved into the sibling magazine's app. A button
 * leads to that app's store page; "Fortfahren" continues into this app.
 */
export function FirstRunDialog({ onClose }: { onClose: () => void }): ReactNode {
  // The empty dependency list runs this once per mount. The arrow passes on preloadImage's
  // undefined, so React gets no cleanup function.
  useEffect(() => preloadImage(FIRST_RUN_IMAGE), []);
  const _start = (): void => onClose();
  // Leaves onClose alone: someone returning from the store page finds the notice again and can
  // still continue. A failed launch is logged and changes nothing on screen.
  const _openZub = (): void => {
    getUrlLauncher()
      .launch(ZUB_STORE_REDIRECT_URL)
      .catch((error: unknown) => log.e('store page not opened', error));
  };
  const headline = TEXT_ROLES[TextRole.SMALL_HEADLINE];
  const body = TEXT_ROLES[TextRole.LARGE_BODY];
  // The factors further down are applied before scaledPx, so a role size of 20 goes in as 16 for
  // the button (0.8) and as 24 for body text (1.2).
  const title = TEXT_ROLES[TextRole.LARGE_TITLE];
  return (
    <div
      className="first-run"
      style={{ backgroundImage: `url("${assetUrl(FIRST_RUN_IMAGE)}")` }}
      data-view="FirstRunDialog"
    >
      <div className="first-run__column">
        <h1
          className="first-run__headline"
          style={{ fontSize: scaledPx(headline.fontSize), lineHeight: headline.lineHeight, fontWeight: 700 }}
        >
          Qorvant wird Teil von
        </h1>
        <div style={{ height: 10 }} />
        <div className="first-run__logo">
          <SvgIcon assetName="assets/img/zub-logo-default.svg" width={100} useIconColor={false} />
        </div>
        <div style={{ height: 40 }} />
        <p
          className="first-run__text"
          style={{ fontSize: scaledPx(body.fontSize * 1.2), lineHeight: body.lineHeight }}
        >
          Alle Qorvant Inhalte findest du ab sofort in unserer Zubrano App:
        </p>
        <div style={{ height: 40 }} />
        <button
          type="button"
          className="first-run__download"
          style={{
            fontSize: scaledPx(title.fontSize * 0.8),
            lineHeight: title.lineHeight,
            fontWeight: title.fontWeight,
          }}
          onClick={_openZub}
        >
          Jetzt die zub App downloaden
        </button>
        <div style={{ height: 20 }} />
        <p
          className="first-run__continue"
          role="button"
          tabIndex={0}
          style={{ fontSize: scaledPx(body.fontSize * 1.2), lineHeight: body.lineHeight }}
          onClick={_start}
          onKeyDown={(event) => {
            // A paragraph with a button role gets no key handling from the browser, so Enter and
            // Space are wired here; tabIndex 0 lets it take the focus.
            if (event.key === 'Enter' || event.key === ' ') _start();
          }}
        >
          Fortfahren
        </p>
      </div>
    </div>
  );
}
