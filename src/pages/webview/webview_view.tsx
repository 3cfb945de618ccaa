import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { PageFrame } from '@/widgets/page_frame';
import type { WebFrameController } from './web_frame_controller';
import { MyWebViewController } from './webview_controller';
import './webview_view.css';

/** The frame runs in an opaque origin of its own: no access to the app, its storage or its navigation. */
const WebFrame = observer(function WebFrame({ web, title }: { web: WebFrameController; title: string }) {
  return (
    <iframe
      className="webview-frame"
      data-testid="webview-frame"
      title={title}
      src={web.src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={() => {
        web.frameLoaded();
      }}
    />
  );
});

/** One web page under a header with the back arrow and the title. */
export const MyWebViewPage = observer(function MyWebViewPage() {
  const controller = useController(MyWebViewController);
  const { title } = controller.state;
  return (
    <PageFrame title={title} bodyGap={30}>
      {controller.webController && <WebFrame web={controller.webController} title={title} />}
    </PageFrame>
  );
});
