/*
 * Draws the feed's heading as a mirrored row, rule and bracket on either side of the title, with
 * the rules and the text coloured from the current theme.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import './feed_title_block.css';

const BRACKET_LEFT_IMAGE = 'assets/images/home/bracket_left.png';
const BRACKET_RIGHT_IMAGE = 'assets/images/home/bracket_right.png';

/** The feed's heading between two rules and two brackets. */
export const FeedTitleBlock = observer(function FeedTitleBlock({ title }: { title: string }) {
  const theme = useTheme();
  // Both rules share this one style object, so they cannot differ in colour.
  const rule = { background: argb(theme.divider) };
  // The empty `alt` marks the brackets as decoration, so screen readers announce just the title.
  return (
    <div className="feed-title-block" data-testid="feed-title-block">
      <span className="feed-title-rule" style={rule} />
      <img className="feed-title-bracket" src={BRACKET_LEFT_IMAGE} alt="" draggable={false} />
      <span className="feed-title-text" style={{ color: argb(theme.textPrimary) }}>
        {title}
      </span>
      <img className="feed-title-bracket" src={BRACKET_RIGHT_IMAGE} alt="" draggable={false} />
      <span className="feed-title-rule" style={rule} />
    </div>
  );
});
