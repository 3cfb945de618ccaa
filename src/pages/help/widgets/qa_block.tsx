/*
 * Renders one question as a tappable row with its answer below. A tap goes to the controller,
 * which flips the open flag and moves the arrow's angle frame by frame. Both are observables read
 * during render, so the observer wrapper redraws the item at every step. A closed answer stays in
 * the page, clipped to zero height.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { TintedImage } from '@/widgets/tinted_image';
import type { Question } from '../help_model';
import { QABlockController } from '../qa_block_controller';

/** Caps the answer's height: the answer shows or vanishes at once, only the arrow turns. */
const OPEN_MAX_PX = 1000;

/** One expandable question with a controller of its own, which goes with the item. */
export const QABlock = observer(function QABlock({ question }: { question: Question }) {
  const theme = useTheme();
  // The initializer runs only on mount. A controller built directly in the body would be replaced
  // at every animation step, losing the angle and the flag.
  const [controller] = useState(() => new QABlockController());
  useEffect(
    () => () => {
      // Cancels a frame still pending at unmount; otherwise the turn would go on requesting frames
      // until it reached its target.
      controller.onClose();
    },
    [controller],
  );
  return (
    <div style={{ margin: rpx(10) }} data-testid={`qa-${question.id}`}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={controller.expanded}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
        onClick={() => {
          controller.onToggle();
        }}
      >
        <span style={{ color: argb(theme.textPrimary), fontSize: rpxText(30) }}>{question.title}</span>
        <TintedImage
          src="assets/images/mine/icon_enter.png"
          tint={theme.textPrimary}
          width={rpx(12)}
          height={rpx(24)}
          className="qa-arrow"
          style={{ transform: `rotate(${String(controller.turn)}turn)` }}
        />
      </div>
      <div
        data-testid={`qa-answer-${question.id}`}
        style={{ marginTop: rpx(20), maxHeight: controller.expanded ? OPEN_MAX_PX : 0, overflow: 'hidden' }}
      >
        <div
          style={{
            padding: rpx(20),
            borderRadius: rpx(16),
            background: argb(theme.accentPale),
            color: argb(theme.textPrimary),
            fontSize: rpxText(26),
            whiteSpace: 'pre-line',
          }}
        >
          {question.content}
        </div>
      </div>
    </div>
  );
});
