import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { argb, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { SkeletonBlock } from '@/widgets/skeleton_block';
import { StoryController } from './story_controller';
import { Article } from './widgets/article';
import { BottomBar } from './widgets/bottom_bar';
import { SettingBar } from './widgets/setting_bar';
import { TopBar } from './widgets/top_bar';
import './story_view.css';

/**
 * The article under the bar rules: drags from touch moves (pointer events stop once the page scrolls), mouse
 * moves only while a button is down, and the tap decided on the bubbling click, after any control's own tap.
 */
const ArticleArea = observer(function ArticleArea() {
  const controller = useController(StoryController);
  const upY = useRef<number | null>(null);
  return (
    <div
      className="story-content"
      data-testid="story-content"
      onPointerDown={(event) => {
        upY.current = null;
        controller.onPointerDown(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse' && event.buttons !== 0) controller.onPointerMove(event.clientY);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) controller.onPointerMove(touch.clientY);
      }}
      onPointerUp={(event) => {
        upY.current = event.clientY;
      }}
      onClick={(event) => {
        controller.onPointerUp(upY.current ?? event.clientY);
        upY.current = null;
      }}
    >
      <Article />
    </div>
  );
});

/** The reader: a placeholder until the story is there, then the article under its bars and settings sheet. */
export const StoryPage = observer(function StoryPage() {
  const controller = useController(StoryController);
  const theme = useTheme();
  const loaded = controller.state.story.sid !== '';
  return (
    <div className="story-page" data-testid="story-page" style={{ background: argb(theme.surface) }}>
      <div className="story-stack">
        {loaded ? <ArticleArea /> : <SkeletonBlock type="story" duration={500} />}
        <TopBar />
        <BottomBar />
        <SettingBar />
      </div>
    </div>
  );
});
