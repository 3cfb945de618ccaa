import { TintedImage } from './tinted_image';

export interface IconButtonProps {
  /** The picture, painted in `tint`, or in its own colours without one. */
  src: string;
  tint?: number | null;
  /** Width and height of the picture, as a CSS length. */
  size: string;
  /** What the button does, for assistive technology: the picture has no text. */
  label: string;
  className: string;
  testId?: string;
  onTap: () => void;
}

/** A button that shows only a tinted picture. */
export function IconButton({ src, tint, size, label, className, testId, onTap }: IconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} data-testid={testId} onClick={onTap}>
      <TintedImage src={src} tint={tint} width={size} height={size} />
    </button>
  );
}
