// The media header of an announcement, on its carousel card and its screen: a gradient, a
// decoration drawn over it, the announcement's picture when it has one, and a tag chip.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { outsideAddress } from '@/core/platform/outside_address';
import { cssVars } from '@/core/widgets/css_vars';
import styles from './announcement_banner.module.css';

export interface AnnouncementBannerProps {
  /** Logical pixels; the banner is as wide as its parent. */
  readonly height: number;
  readonly mediaUrl: string | null;
  /** The chip at the bottom-start corner; none without it. */
  readonly tag: string | null;
  /** CSS colours at the top-start and the bottom-end corner; the brand navy unless given. */
  readonly startColor?: string;
  readonly endColor?: string;
  /** Drawn over the gradient across the whole banner (it fills its positioned parent). */
  readonly painter: ReactNode;
}

export function AnnouncementBanner({ height, mediaUrl, tag, startColor, endColor, painter }: AnnouncementBannerProps) {
  const image = bannerImageAddress(mediaUrl);
  return (
    <div
      className={styles.banner}
      style={cssVars({ '--banner-height': `${height}px`, '--banner-start': startColor, '--banner-end': endColor })}
    >
      {painter}
      {/* A new address is a new picture: it fades in (or fails) afresh. */}
      {image !== null && <BannerImage key={image} src={image} />}
      {tag !== null && <span className={styles.tag}>{tag}</span>}
    </div>
  );
}

/**
 * The address the banner may load its picture from, or null. The address comes from the server,
 * and a picture fetched over plain http could be swapped on the way: only https is loaded (and
 * plain http on this machine, where the mock API serves its own pictures).
 */
export function bannerImageAddress(mediaUrl: string | null): string | null {
  return outsideAddress(mediaUrl)?.href ?? null;
}

type ImageState = 'loading' | 'fadingIn' | 'shown' | 'failed';

function BannerImage({ src }: { readonly src: string }) {
  const ref = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<ImageState>('loading');

  // A picture the browser already holds is there before the first paint: no fade for it.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img !== null && img.complete && img.naturalWidth > 0) setState('shown');
  }, []);

  // Nothing takes the place of a picture that can't be loaded: the gradient and decoration stay.
  if (state === 'failed') return null;
  const className = [styles.image, state === 'fadingIn' ? styles.fadingIn : '', state === 'shown' ? styles.shown : '']
    .filter(Boolean)
    .join(' ');
  return (
    <img
      ref={ref}
      className={className}
      src={src}
      alt=""
      aria-hidden="true"
      decoding="async"
      onLoad={() => setState((old) => (old === 'loading' ? 'fadingIn' : old))}
      onError={() => setState('failed')}
    />
  );
}
