/*
 * Shows the feedback form inside the shared page frame and passes input on to the controller. Both
 * fields are controlled: they display the state's text, and each change goes through the
 * controller into that state, which re-renders the page. The view limits only the content's
 * length; the other rules run in the controller on submit, and their messages appear as toasts.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { PageFrame } from '@/widgets/page_frame';
import { CONTENT_MAX, FeedbackController } from './feedback_controller';
import './feedback_view.css';

const LINE_HEIGHT = 1.5;
/**
 * Only the visible height in rows; the text may run longer, up to CONTENT_MAX.
 */
const MAX_LINES = 8;

/** The description, the contact and the submit button; every change is kept in the state at once. */
export const FeedbackPage = observer(function FeedbackPage() {
  const controller = useController(FeedbackController);
  const theme = useTheme();
  const { state } = controller;
  // Shared by the content field and the contact row, so that both keep the same side inset.
  const side = `0 ${rpx(40)}`;
  return (
    <PageFrame title="我要反馈" bodyGap={30}>
      <div className="feedback-body">
        <textarea
          className="feedback-content"
          aria-label="反馈内容"
          placeholder="请输入您遇到的问题或建议，我们会尽快回复！（必填）"
          maxLength={CONTENT_MAX}
          rows={MAX_LINES}
          value={state.feedbackContent}
          style={{
            padding: side,
            color: argb(theme.textPrimary),
            caretColor: argb(theme.accent),
            fontSize: rpxText(28),
            lineHeight: LINE_HEIGHT,
          }}
          onChange={(event) => {
            controller.updateFeedbackContent(event.target.value);
          }}
        />
        <div style={{ height: rpx(20), background: argb(theme.pageBackground) }} />
        <label className="feedback-row" style={{ padding: side, height: rpx(110) }}>
          <span style={{ color: argb(theme.textStrong), fontSize: rpxText(28), marginRight: rpx(30) }}>联系方式</span>
          <input
            className="feedback-contact"
            type="text"
            placeholder="邮箱或QQ号（必填）"
            value={state.email}
            style={{
              color: argb(theme.textStrong),
              caretColor: argb(theme.accent),
              fontSize: rpxText(28),
              ['--hint' as string]: argb(theme.textSecondary),
            }}
            onChange={(event) => {
              // Stored untrimmed, so a space before an address reaches the validators and fails
              // there.
              controller.updateEmail(event.target.value);
            }}
          />
        </label>
        <div className="feedback-rest" style={{ background: argb(theme.pageBackground) }}>
          <button
            type="button"
            className="feedback-submit"
            style={{
              bottom: rpx(60),
              width: rpx(600),
              height: rpx(88),
              borderRadius: rpx(44),
              background: argb(theme.accent),
              fontSize: rpxText(32),
            }}
            onClick={() => {
              // The button stays enabled during a submission; repeated taps are dropped by the
              // controller's submitting flag. The promise is discarded, as the controller shows
              // the outcome itself through toasts.
              void controller.submitFeedback();
            }}
          >
            提交反馈
          </button>
        </div>
      </div>
    </PageFrame>
  );
});
