/**
 * An icon as data: either a glyph of the app's standard icon set (drawn as SVG) or a code point of an
 * icon font. Views turn it into a picture; configuration only names it.
 */
export type IconData =
  | { readonly set: 'standard'; readonly name: StandardIconName }
  | { readonly set: 'font'; readonly fontFamily: string; readonly codePoint: number };

export type StandardIconName =
  | 'dashboard'
  | 'more_horiz'
  | 'wifi_off'
  | 'cloud_off_rounded'
  | 'error'
  | 'arrow_back'
  | 'arrow_forward'
  | 'privacy_tip'
  | 'share'
  | 'swipe'
  | 'collections'
  | 'play_circle_outline'
  | 'arrow_back_ios'
  | 'volume_down'
  | 'play_arrow'
  | 'camera_alt';

export const standardIcon = (name: StandardIconName): IconData => ({ set: 'standard', name });

export const fontIcon = (fontFamily: string, codePoint: number): IconData => ({
  set: 'font',
  fontFamily,
  codePoint,
});
