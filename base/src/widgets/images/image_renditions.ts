import type { Image, ImageSize } from '../../models/media';

/** The proportions of a picture whose rendition has no usable size. */
export const DEFAULT_ASPECT_RATIO = 4 / 3;

/** The rendition names in use; callers may pass others to `RoundedImage`. */
export const Rendition = {
  INLINE: 'inline',
  DETAIL: 'detail',
  THUMB: 'thumb',
  GALLERY_THUMB: 'galleryThumb',
  GALLERY_BIG: 'galleryBig',
} as const;

/** The URL of a rendition; null when the image has none or an empty one. */
export function renditionUrl(image: Image | null | undefined, rendition: string): string | null {
  const url = image?.packages?.get(rendition);
  return url ? url : null;
}

/** The size entry of a rendition; null when there is none. */
export function renditionSize(image: Image | null | undefined, rendition: string): ImageSize | null {
  return image?.sizes?.get(rendition) ?? null;
}

/**
 * Width / height of a size; `fallback` when either is missing or not a positive finite number, so a
 * height of 0 never makes an infinite or empty box.
 */
export function aspectRatioOf(
  size: ImageSize | null | undefined,
  fallback: number = DEFAULT_ASPECT_RATIO,
): number {
  const width = size?.width;
  const height = size?.height;
  if (width == null || height == null) return fallback;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : fallback;
}

/** What a view shows of one rendition. */
export interface RenditionChoice {
  /** Where the picture is; null when the image has no URL for the rendition. */
  readonly url: string | null;
  /** The proportions of the picture's box. */
  readonly aspectRatio: number;
}

export function chooseRendition(
  image: Image | null | undefined,
  rendition: string,
  fallback: number = DEFAULT_ASPECT_RATIO,
): RenditionChoice {
  return {
    url: renditionUrl(image, rendition),
    aspectRatio: aspectRatioOf(renditionSize(image, rendition), fallback),
  };
}
