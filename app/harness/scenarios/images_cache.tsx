// Pictures of the sample web site through the disk cache: teaser-like thumbnails (one address shown
// twice) and an article image with its caption, on a root navigator whose image-detail route is a
// stand-in. Browser tests read the cache's index through `window.__imageCache`.
import type { ReactNode } from 'react';
import { getFileCache, WorkerFileCache, type FileCacheRow } from '../../../platform/file_cache/file_cache';
import { Image } from '../../../base/src/models/media';
import { parseJson } from '../../../base/src/utils/json';
import {
  IMAGE_DETAIL_ROUTE,
  ImageDetailRouteArguments,
} from '../../../base/src/widgets/images/image_detail_route';
import { ImageDisplay } from '../../../base/src/widgets/images/image_display';
import { Navigator } from '../../../base/src/widgets/navigator/navigator';
import type { RouteSettings } from '../../../base/src/widgets/navigator/route';
import { NewsAppState } from '../../../base/src/widgets/shell/news_app';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { RoundedImage } from '../../../base/src/widgets/images/rounded_image';

/**
 * Extends the DOM's own Window type, which works inside a module only through `declare global`.
 * The member is optional because it exists only once a scenario module has assigned it.
 */
declare global {
  interface Window {
    __imageCache?: {
      /** Whether the browser gave the cache storage (false: plain loading). */
      available(): boolean;
      /**
       * The rows of the cache index, or an empty list when the cache in use is not the
       * worker-backed one.
       */
      readIndex(): Promise<FileCacheRow[]>;
    };
  }
}

const WEB = import.meta.env.VITE_WEB_URL as string;
/**
 * Width and height in pixels for each rendition name. The keys double as the PNG file names and as
 * the `rendition` values asked for further down, so a rename has to reach all of these places.
 */
const RENDITIONS = { inline: [640, 360], thumb: [320, 180] } as const;

/**
 * Builds the image by way of JSON text, so it passes through the same `parseJson` and
 * `Image.fromJson` steps as a JSON document. For `cache-a` the thumb address ends in
 * `/images/cache-a/thumb.png` with a size of 320 by 180.
 */
function sampleImage(id: string, mdbId: number): Image {
  const packages: Record<string, string> = {};
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const [name, [width, height]] of Object.entries(RENDITIONS)) {
    packages[name] = `${WEB}/images/${id}/${name}.png`;
    sizes[name] = { width, height };
  }
  // The signature carries markup on purpose: the caption source is HTML, not plain text.
  const json = { packages, sizes, image: { signature: `Bild <b>${id}</b>`, source: 'Qorvant' }, mdbId };
  return Image.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * The ids become the `mdbId` values 100, 101 and 102, in this order. The detail page prints that
 * number, which tells the pictures apart.
 */
const IMAGES = ['cache-a', 'cache-b', 'cache-2'].map((id, i) => sampleImage(id, 100 + i));

const cache = getFileCache();
// Both functions check for `WorkerFileCache` first, so a test can call them whatever kind of cache
// it gets: otherwise the answers are false and an empty list.
window.__imageCache = {
  available: () => cache instanceof WorkerFileCache && cache.available,
  readIndex: () => (cache instanceof WorkerFileCache ? cache.readIndex() : Promise.resolve([])),
};

/**
 * The grid holds four thumbnails from three images, since the first is appended again. Keys are
 * therefore positions: an image id would occur twice. The large picture below reuses the second
 * image in its inline rendition, which has another address than its thumbnail.
 */
function Pictures(): ReactNode {
  return (
    <main style={{ padding: 16, background: '#fff', flex: 1, overflow: 'auto' }}>
      <h1>Bilder</h1>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 8 }}>
        {[...IMAGES, IMAGES[0]].map((image, i) => (
          <RoundedImage key={i} image={image} rendition="thumb" radius={5} />
        ))}
      </div>
      <ImageDisplay image={IMAGES[1]} rendition="inline" radius={0} />
    </main>
  );
}

/**
 * Route arguments arrive untyped, so they are narrowed with `instanceof`. With anything else both
 * paragraphs stay empty instead of throwing.
 */
function DetailStandIn({ args }: { args: unknown }): ReactNode {
  const detail = args instanceof ImageDetailRouteArguments ? args : null;
  return (
    <main style={{ background: '#000', color: '#fff', flex: 1, padding: 16 }}>
      <h1>Bilddetail</h1>
      <p data-testid="detail-tag">{detail?.heroTag ?? ''}</p>
      <p data-testid="detail-image">{detail?.image.mdbId ?? ''}</p>
    </main>
  );
}

function generateRoute(settings: RouteSettings) {
  const name = settings.name ?? '/';
  return new NoAnimationMaterialPageRoute({
    name,
    arguments: settings.arguments,
    maintainState: name === '/',
    builder: () => (name === IMAGE_DETAIL_ROUTE ? <DetailStandIn args={settings.arguments} /> : <Pictures />),
  });
}

/**
 * The navigator is registered under the app's shared root key, so code that navigates through that
 * key reaches this one.
 */
export default function ImagesCache(): ReactNode {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navigatorKey={NewsAppState.rootNav} onGenerateRoute={generateRoute} />
    </div>
  );
}
