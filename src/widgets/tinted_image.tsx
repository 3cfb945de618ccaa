import type { CSSProperties } from 'react';
import { argb } from '@/framework/color';

export type ImageFit = 'contain' | 'cover' | 'fill';

export interface TintedImageProps {
  src: string;
  /** ARGB fill of the image's shape; null or absent shows the image in its own colours. */
  tint?: number | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const MASK_SIZE: Record<ImageFit, string> = { contain: 'contain', cover: 'cover', fill: '100% 100%' };

/** An image whose opaque pixels are painted in one colour (its alpha serves as a mask), or the plain image. */
export function TintedImage({
  src,
  tint,
  width,
  height,
  fit = 'contain',
  alt = '',
  className,
  style,
}: TintedImageProps) {
  if (tint === null || tint === undefined) {
    return (
      <img
        src={src}
        alt={alt}
        className={className}
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    );
  }
  const mask = `url(${JSON.stringify(src)})`;
  return (
    <span
      role="img"
      aria-label={alt}
      className={className}
      data-tint={argb(tint)}
      style={{
        display: 'block',
        width,
        height,
        backgroundColor: argb(tint),
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: MASK_SIZE[fit],
        WebkitMaskSize: MASK_SIZE[fit],
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
