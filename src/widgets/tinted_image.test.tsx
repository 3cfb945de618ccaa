/*
 * Checks the two ways `TintedImage` can render: a plain `img` without a tint, or a coloured `span`
 * masked by the image. The `data-tint` attribute exists only on the second, so its absence proves
 * the plain path.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TintedImage } from './tinted_image';

describe('TintedImage', () => {
  it.each([null, undefined])('shows the image in its own colours when the tint is %s', (tint) => {
    const { container } = render(<TintedImage src="assets/images/bg_block_title.png" tint={tint} width={40} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/bg_block_title.png');
    expect(container.querySelector('[data-tint]')).toBeNull();
  });

  it('paints the image shape in the tint colour', () => {
    // The alpha byte 0xcc is 204, and 204 / 255 = 0.8; the bytes db, 49 and 24 give 219, 73 and
    // 36.
    const { container } = render(<TintedImage src="assets/images/bg_block_title.png" tint={0xccdb4924} alt="标题" />);
    const shape = container.querySelector<HTMLElement>('[role="img"]');
    expect(container.querySelector('img')).toBeNull();
    expect(shape?.style.backgroundColor).toBe('rgba(219, 73, 36, 0.8)');
    expect(shape?.getAttribute('data-tint')).toBe('rgba(219, 73, 36, 0.8)');
    expect(shape?.getAttribute('aria-label')).toBe('标题');
    // The image address survives only inside the mask, since this form has no `src`.
    expect(shape?.getAttribute('style')).toContain('assets/images/bg_block_title.png');
  });
});
