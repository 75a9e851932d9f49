// Image and audio addresses of the sample web site. Every image exists in all renditions below; the web
// origin draws them on request at exactly these sizes, so "sizes" always matches the delivered pixels.
import { type ContentContext, webUrl } from './context';
import type { JsonObject } from './json';

export const RENDITIONS = {
  inline: { width: 640, height: 360 },
  detail: { width: 1280, height: 720 },
  galleryBig: { width: 1024, height: 576 },
  galleryThumb: { width: 160, height: 90 },
  thumb: { width: 320, height: 180 },
  imageBannerMobilex2: { width: 750, height: 300 },
} as const;

export type RenditionName = keyof typeof RENDITIONS;

export function isRenditionName(name: string): name is RenditionName {
  return Object.prototype.hasOwnProperty.call(RENDITIONS, name);
}

/** Image ids appear in URLs: lower-case letters, digits and dashes only. */
export const IMAGE_ID_PATTERN = /^[a-z0-9][a-z0-9-]{0,63}$/;

export function imageUrl(ctx: ContentContext, id: string, rendition: RenditionName): string {
  return webUrl(ctx, `/images/${id}/${rendition}.png`);
}

/** A stable number per image id, used as the image's numeric id. */
export function mdbIdOf(id: string): number {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) % 9_000_000;
  return 1_000_000 + hash;
}

export interface ImageTexts {
  signature?: string;
  source?: string;
}

/** An `Image` record: every rendition in "packages" and its size in "sizes". */
export function imageJson(ctx: ContentContext, id: string, texts: ImageTexts = {}): JsonObject {
  const packages: JsonObject = {};
  const sizes: JsonObject = {};
  for (const name of Object.keys(RENDITIONS) as RenditionName[]) {
    packages[name] = imageUrl(ctx, id, name);
    sizes[name] = { width: RENDITIONS[name].width, height: RENDITIONS[name].height };
  }
  return {
    packages,
    image: {
      signature: texts.signature ?? 'Symbolbild',
      source: texts.source ?? 'Foto: Qorvant-Redaktion',
    },
    documentPkg: null,
    sizes,
    mdbId: mdbIdOf(id),
  };
}

/** Audio ids follow the image id rule; the web origin generates a short tone for each. */
export function audioUrl(ctx: ContentContext, id: string): string {
  return webUrl(ctx, `/media/${id}.wav`);
}

/**
 * The sample video files in sample/media/ by their path below "/media/videos/" on the web site, with
 * their content types: one WebM file and an HLS rendition of the same clip.
 */
export const VIDEO_FILES = {
  'probefahrt.webm': 'video/webm',
  'probefahrt/index.m3u8': 'application/vnd.apple.mpegurl',
  'probefahrt/init.mp4': 'video/mp4',
  'probefahrt/teil-0.m4s': 'video/iso.segment',
  'probefahrt/teil-1.m4s': 'video/iso.segment',
  'probefahrt/teil-2.m4s': 'video/iso.segment',
} as const;

export type VideoFileName = keyof typeof VIDEO_FILES;

export function isVideoFileName(name: string): name is VideoFileName {
  return Object.prototype.hasOwnProperty.call(VIDEO_FILES, name);
}

/** The clip that the sample articles play. */
export const SAMPLE_VIDEO: VideoFileName = 'probefahrt.webm';
/** The same clip as an HLS playlist. */
export const SAMPLE_HLS_VIDEO: VideoFileName = 'probefahrt/index.m3u8';

export function videoUrl(ctx: ContentContext, name: VideoFileName): string {
  return webUrl(ctx, `/media/videos/${name}`);
}
