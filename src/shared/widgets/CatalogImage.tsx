import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bedOutline } from 'ionicons/icons';
import { Icon } from '../../core/theme/IonicElements';
import { ShimmerBox } from './AppShimmer';
import { imageSourceChain } from './imageSource';
import styles from './CatalogImage.module.css';

export type ImageFit = 'cover' | 'contain';

export interface CatalogImageProps {
  /** An image reference as the backend or the built-in data give it. */
  source: string;
  /** Logical pixels; left out, the picture fills its box that way. */
  height?: number | null;
  width?: number | null;
  fit?: ImageFit;
  /** An app asset ("assets/images/...") shown when the reference cannot be. */
  fallbackAsset?: string | null;
  /** Shown instead of the styled card when nothing could be loaded. */
  placeholder?: ReactNode;
  alt?: string;
}

function cssSize(value: number | null | undefined): string {
  return value === null || value === undefined ? '100%' : `${value}px`;
}

/** The styled "Photo unavailable" card. */
export function PhotoUnavailable({
  height,
  width,
}: {
  height?: number | null;
  width?: number | null;
}) {
  return (
    <div
      className={styles.unavailable}
      style={{ height: cssSize(height), width: cssSize(width) }}
      role="img"
      aria-label="Photo unavailable"
    >
      <Icon icon={bedOutline} className={styles.unavailableIcon} aria-hidden="true" />
      <span className={styles.unavailableText}>Photo unavailable</span>
    </div>
  );
}

interface ChainProps extends Omit<CatalogImageProps, 'source' | 'fallbackAsset'> {
  chain: readonly string[];
}

function ImageChain({ chain, height, width, fit = 'cover', placeholder, alt = '' }: ChainProps) {
  const [step, setStep] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  const url = chain[step];

  // A picture already in the cache shows at once, without the shimmer.
  useLayoutEffect(() => {
    const element = image.current;
    if (element !== null && element.complete && element.naturalWidth > 0) setLoaded(true);
  }, [url]);

  if (url === undefined) {
    return placeholder !== undefined ? (
      <>{placeholder}</>
    ) : (
      <PhotoUnavailable height={height} width={width} />
    );
  }
  return (
    <span className={styles.frame} style={{ height: cssSize(height), width: cssSize(width) }}>
      <img
        key={url}
        ref={image}
        src={url}
        alt={alt}
        className={`${styles.image} ${loaded ? '' : styles.hidden}`}
        style={{ objectFit: fit }}
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => {
          setLoaded(false);
          setStep((current) => current + 1);
        }}
      />
      {!loaded && (
        <span className={styles.shimmer} data-testid="image-shimmer">
          <ShimmerBox width="100%" height="100%" />
        </span>
      )}
    </span>
  );
}

/**
 * One catalog photo: the bundled asset, else the backend copy, else the fallback asset, else
 * the placeholder or the styled card; a shimmer while a picture loads.
 */
export function CatalogImage({ source, fallbackAsset = null, ...rest }: CatalogImageProps) {
  const chain = useMemo(() => imageSourceChain(source, fallbackAsset), [source, fallbackAsset]);
  return <ImageChain key={chain.join('\n')} chain={chain} {...rest} />;
}
