import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { getFileCache, type ImageSource } from '../../../../platform/file_cache/file_cache';

export type ImagePhase = 'loading' | 'loaded' | 'failed';

// Pictures start loading a little before they scroll into view.
const LOOK_AHEAD = '400px 0px';

/** True once the element has come near the viewport (at once where the browser cannot tell). */
function useNearViewport(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: LOOK_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/** The source of `url` from the disk cache while `enabled`; null until it is there. */
function useCachedSource(url: string, enabled: boolean): string | null {
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let held: ImageSource | null = null;
    let cancelled = false;
    void getFileCache()
      .getImageSource(url)
      .then((got) => {
        if (cancelled) {
          got.release();
          return;
        }
        held = got;
        setSource({ url, src: got.src });
      });
    return () => {
      cancelled = true;
      held?.release();
    };
  }, [url, enabled]);
  return source !== null && source.url === url ? source.src : null;
}

export interface CachedNetworkImageProps {
  readonly url: string;
  /**
   * Proportions of the box in every phase. Without them the loaded picture keeps its own proportions
   * and only the placeholder takes `placeholderAspectRatio`.
   */
  readonly aspectRatio?: number | null;
  readonly placeholderAspectRatio?: number;
  readonly fit?: 'cover' | 'contain';
  readonly radius?: number;
  readonly fadeInMs?: number;
  readonly fadeOutMs?: number;
  /** Shown while loading. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture failed. */
  readonly error?: ReactNode;
  /** Laid over the loaded picture (a border). */
  readonly overlay?: ReactNode;
  readonly heroTag?: string | null;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Fades the element's opacity. An animation of its own rather than a CSS transition: a transition
 * sends three events through the document, and a long list fades hundreds of pictures.
 */
function fade(element: HTMLElement | null, from: number, to: number, ms: number, easing: string): void {
  if (element === null || typeof element.animate !== 'function' || ms <= 0) return;
  element.animate([{ opacity: from }, { opacity: to }], { duration: ms, easing });
}

function PictureBody(props: CachedNetworkImageProps): ReactNode {
  const {
    url,
    aspectRatio = null,
    placeholderAspectRatio,
    fit = 'cover',
    radius = 0,
    fadeInMs = 350,
    fadeOutMs = 100,
    placeholder = null,
    error = null,
    overlay = null,
    heroTag = null,
    alt = '',
    className,
    style,
  } = props;
  const ref = useRef<HTMLDivElement>(null);
  const placeholderBox = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref);
  const src = useCachedSource(url, near);
  const [phase, setPhase] = useState<ImagePhase>('loading');
  const loaded = phase === 'loaded';
  const fixedBox = aspectRatio !== null;
  const boxRatio = fixedBox ? aspectRatio : loaded ? undefined : placeholderAspectRatio;
  const corners = radius > 0 ? `${radius}px` : undefined;
  return (
    <div
      ref={ref}
      className={className ? `cached-network-image ${className}` : 'cached-network-image'}
      data-phase={phase}
      data-url={url}
      data-hero-tag={heroTag ?? undefined}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: boxRatio,
        overflow: 'hidden',
        borderRadius: corners,
        ...style,
      }}
    >
      {src !== null && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            fade(event.currentTarget, 0, 1, fadeInMs, 'ease-in');
            fade(placeholderBox.current, 1, 0, fadeOutMs, 'ease-out');
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: fixedBox || !loaded ? '100%' : 'auto',
            position: fixedBox || !loaded ? 'absolute' : 'static',
            inset: 0,
            objectFit: fit,
            borderRadius: corners,
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
      <div
        ref={placeholderBox}
        className="cached-network-image__placeholder"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          opacity: loaded ? 0 : 1,
          pointerEvents: 'none',
        }}
      >
        {phase === 'failed' ? error : placeholder}
      </div>
      {loaded && overlay}
    </div>
  );
}

/**
 * A network picture through the disk cache: loaded when it comes near the viewport, faded in over
 * the placeholder, with an error view when it cannot be shown.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactNode {
  // A new address starts again from its placeholder.
  return <PictureBody key={props.url} {...props} />;
}
