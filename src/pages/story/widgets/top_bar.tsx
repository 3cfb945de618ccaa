/*
 * Draws the reader's header from the story controller's state and the current theme. The back
 * button is there in each state, while the cover and name are mounted only when the title flag is
 * set. That flag also adds a class to the header, so the stylesheet can tell the two looks apart.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { IconButton } from '@/widgets/icon_button';
import { StoryController } from '../story_controller';
import './bars.css';

/** The back control; once the article has scrolled, also the story's cover and name. */
export const TopBar = observer(function TopBar() {
  const controller = useController(StoryController);
  const { state } = controller;
  const theme = useTheme();
  const story = state.story;
  return (
    <header
      className={`story-top-bar${state.showTopTitle ? ' with-title' : ''}`}
      style={{ background: argb(theme.surface), height: rpx(88) }}
    >
      <IconButton
        src="assets/images/story/icon_leftback.png"
        tint={theme.readerText}
        size={rpx(40)}
        label="返回"
        className="story-top-back"
        onTap={() => {
          // Leaving is handed to the controller, so this widget needs no knowledge of routes.
          controller.back();
        }}
      />
      {state.showTopTitle && (
        <div className="story-top-title" data-testid="story-top-title">
          <img
            src={story.cover.thumbnail.url}
            alt=""
            style={{ width: rpx(45), height: rpx(60), opacity: theme.imageOpacity, objectFit: 'cover' }}
          />
          <span className="story-top-name" style={{ color: argb(theme.readerText) }}>
            {story.name}
          </span>
        </div>
      )}
    </header>
  );
});
