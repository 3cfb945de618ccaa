import { memo } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { spacedText } from '@/utils/spaced_text';
import { PARAGRAPH_KEY_ATTR } from './article_read_listener';

export const STORY_FONT = 'var(--font-story)';

export interface StoryLineProps {
  text: string;
  /** The reading setting, 16 to 36; drawn at twice as many design units. */
  fontSize: number;
  color: number;
  /** The line-height factor: 4 design units taken as a length, so it grows with the screen width. */
  lineHeight: number;
  /** "*index*count*", read back by the reading position. */
  paragraphKey: string;
}

/** One paragraph of story text: shown as text only, with a six-per-em space between its characters. */
export const StoryLine = memo(function StoryLine({ text, fontSize, color, lineHeight, paragraphKey }: StoryLineProps) {
  const attrs = { [PARAGRAPH_KEY_ATTR]: paragraphKey };
  return (
    <p
      {...attrs}
      className="story-line"
      style={{
        fontFamily: STORY_FONT,
        fontSize: rpxText(2 * fontSize),
        letterSpacing: '-1.5px',
        lineHeight: `${lineHeight}`,
        color: argb(color),
        textAlign: 'justify',
        // 80 design units narrower than the screen, never wider than its place between the 24 px margins
        width: `min(${rpx(670)}, calc(100% - 48px))`,
        // the 25 units above and below belong to the paragraph, so neighbours never share them and an empty
        // paragraph keeps its line
        margin: '0 24px',
        padding: `${rpx(25)} 0`,
        minHeight: `calc(1lh + ${rpx(50)})`,
      }}
    >
      {spacedText(text)}
    </p>
  );
});
