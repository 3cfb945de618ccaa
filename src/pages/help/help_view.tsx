/*
 * Shows the help page, with a feedback button in the frame's trailing slot and a block for each
 * question in a scrolling body; the questions come from the controller's state, so the list is
 * empty until the controller has filled it.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { PageFrame } from '@/widgets/page_frame';
import { HelpController } from './help_controller';
import { QABlock } from './widgets/qa_block';

export const HelpPage = observer(function HelpPage() {
  const controller = useController(HelpController);
  const theme = useTheme();
  return (
    <PageFrame
      title="帮助与反馈"
      background={theme.pageBackground}
      bodyGap={40}
      trailing={
        <button
          type="button"
          style={{
            height: rpx(45),
            padding: 0,
            border: 0,
            background: 'none',
            color: argb(theme.textPrimary),
            fontSize: rpxText(28),
          }}
          onClick={() => {
            // Opening the page and logging the tap both happen in the controller, so the view
            // needs neither service.
            controller.openFeedback();
          }}
        >
          反馈
        </button>
      }
    >
      <div style={{ height: '100%', overflowY: 'scroll', padding: `0 ${rpx(40)}`, boxSizing: 'border-box' }}>
        {controller.state.questions.map((question) => (
          <QABlock key={question.id} question={question} />
        ))}
      </div>
    </PageFrame>
  );
});
