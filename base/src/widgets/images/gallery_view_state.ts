import type { HostTheme } from '../../../../platform/host_app/host_app_channel';
import type { AdsAppgenericState } from '../../elements/ads/ads_appgeneric';
import type { AdElement } from '../../models/ad_element';
import type { Image } from '../../models/media';
import { Tracker } from '../../tracker/tracker';
import type { ScreenSize } from '../kit/screen_size';
import { Rendition, aspectRatioOf, renditionSize } from './image_renditions';
import { ChangeSignal } from '../../utils/change_signal';

/** The largest zoom of the pager, as a multiple of the scale that covers the screen. */
export const PAGER_MAX_COVER_SCALE = 5;

/**
 * How far a picture of `ratio` (width / height) zooms beyond its contained size on `screen` before it
 * reaches `coverMultiple` times the screen-covering scale.
 */
export function maxZoomRatio(ratio: number, screen: ScreenSize, coverMultiple: number): number {
  if (screen.width <= 0 || screen.height <= 0) return coverMultiple;
  const screenRatio = screen.width / screen.height;
  const coverOverContain = ratio > screenRatio ? ratio / screenRatio : screenRatio / ratio;
  return coverMultiple * coverOverContain;
}

/** The landscape placeholder's proportions: the first photo's "detail" size, 4:3 without one. */
export function pagerPlaceholderRatio(images: readonly Image[]): number {
  return aspectRatioOf(renditionSize(images[0], Rendition.DETAIL));
}

/** Screens lower than this get the ad element's reduced configuration. */
export const REDUCED_AD_BELOW_HEIGHT = 615;

/** Whether the gallery's ad slot uses the reduced configuration on a screen this high. */
export function usesReducedAd(screenHeight: number): boolean {
  return screenHeight < REDUCED_AD_BELOW_HEIGHT;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * After how many photo changes the ad reloads: the whole number in `reloadafterclicks`, or null
 * (never) without an ad, its data or a text that holds a whole number.
 */
export function reloadAfterChanges(ad: AdElement | null): number | null {
  const text = ad?.data?.reloadafterclicks ?? null;
  if (text === null || !WHOLE_NUMBER.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** What the host is asked for when the gallery closes, from the stored theme. */
export function hostThemeOfStored(stored: string): HostTheme {
  if (stored === 'System') return null;
  return stored === 'Light' ? 'light' : 'dark';
}

/** The position bar's label. */
export function positionLabel(position: number, count: number): string {
  return `Bild ${position + 1}/${count} `;
}

/**
 * The gallery's state: the photo shown, the overlay flag and the ad's change counter. The view draws
 * from it; rotation rebuilds the view but not this state.
 */
export class GalleryViewState {
  position: number;
  overlayHidden = false;
  adChangeCounter = 0;
  private readonly _reloadAfter: number | null;
  private readonly _signal = new ChangeSignal();
  /** The ad slot under the view's key while it is shown. */
  private _adSlot: AdsAppgenericState | null = null;

  constructor(
    readonly images: readonly Image[],
    startIndex: number,
    readonly galleryAd: AdElement | null,
  ) {
    this.position = startIndex;
    this._reloadAfter = reloadAfterChanges(galleryAd);
  }

  get count(): number {
    return this.images.length;
  }

  /** The reader swiped to the photo at `index` (its real index, also after wrapping). */
  onPhotoChanged(index: number): void {
    if (index === this.position) return;
    Tracker.track(0, 'bildergalerie', String(this.position));
    Tracker.track(21, 'bildergalerie-bildwechsel', String(index));
    this.position = index;
    this._changed();
    this._checkAdReload();
  }

  /** Counts a photo change and reloads the ad slot when due. */
  _checkAdReload(): void {
    if (this._reloadAfter === null) return;
    this.adChangeCounter += 1;
    if (this.adChangeCounter >= this._reloadAfter) {
      this.adChangeCounter = 0;
      this._adSlot?.reload();
    }
  }

  /** The ref of the ad slot. */
  attachAd = (slot: AdsAppgenericState | null): void => {
    this._adSlot = slot;
  };

  toggleOverlay(): void {
    this.overlayHidden = !this.overlayHidden;
    this._changed();
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  private _changed(): void {
    this._signal.notify();
  }
}
