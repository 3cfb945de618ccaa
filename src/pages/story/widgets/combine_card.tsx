/*
 * Offers the reader of the free part the ways to open the rest. The build kind, the daily
 * allowance and today's unlocks decide which buttons appear and how they look, while
 * ArticleController handles the taps and is told when the card becomes visible. The card itself
 * changes no unlock state; Article replaces it once the locked part may be shown.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController, withOpacity } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import { ArticleController } from '../article_controller';
import { cardFlags } from '../unlock_rules';
import './combine_card.css';

const SPENT_GREY = 0xffededed;
const WHITE = 0xffffffff;
/** The card is this tall with the watch button, else `CARD_UNITS`; the veil ends this far above its bottom. */
const CARD_WITH_AD_UNITS = 300;
const CARD_UNITS = 200;
const VEIL_GAP_UNITS = 28;

/** In place of the locked part: the membership button (and, in an ad build, the watch-ad button) under a veil. */
export const CombineCard = observer(function CombineCard() {
  const controller = useController(ArticleController);
  const deps = controller.storyController.deps;
  const theme = useTheme();
  // With an allowance of 2 and two unlocks today, showAd stays true and canWatch turns false: the
  // watch button remains, but grey and with the badge. With an allowance of 0 the button is
  // absent.
  const { canWatch, showAd } = cardFlags(deps.isAdApp, deps.freeUnlockCount(), deps.unlocks.dayUnlocks.length);
  // Gives 328 units with the watch button and 228 without. A change to the card's height has to be
  // carried into these constants, or the veil's lower edge no longer lines up with it.
  const veilBottom = (showAd ? CARD_WITH_AD_UNITS : CARD_UNITS) + VEIL_GAP_UNITS;
  const surface = theme.surface;
  return (
    <OnceVisibilityDetector
      onceKey={`pay_card${controller.pageKey}`}
      visibleFraction={1.0}
      onVisible={() => {
        // The fraction of 1.0 asks for the whole card to be in view, and the page key in onceKey
        // ties the report to this page.
        controller.exposeAdCard(controller.story);
      }}
    >
      <div className="combine-card" data-testid="combine-card">
        <div
          className="combine-card-veil"
          style={{
            bottom: rpx(veilBottom),
            background: `linear-gradient(to top, ${argb(withOpacity(surface, 0.92))}, ${argb(withOpacity(surface, 0.3))})`,
          }}
        />
        {showAd && (
          <button
            type="button"
            className="combine-card-pill"
            style={{ background: argb(canWatch ? theme.accent : SPENT_GREY), color: argb(WHITE) }}
            onClick={() => {
              // The button is not disabled when the allowance is used up. The tap still arrives
              // with canWatch false, and the controller decides what follows.
              controller.tapWatch(canWatch);
            }}
          >
            <img src="assets/images/story/icon_play.png" alt="" className="combine-card-icon" />
            <span>看广告解锁全文</span>
            {!canWatch && (
              <span
                className="combine-card-badge"
                style={{ color: argb(theme.background), background: argb(theme.accent) }}
              >
                今日解锁次数已用完
              </span>
            )}
          </button>
        )}
        <button
          type="button"
          className="combine-card-pill"
          style={{ background: argb(theme.accent), color: argb(WHITE) }}
          onClick={() => {
            // In a build without the watch button this is the card's only way on, hence the
            // different label and no icon.
            controller.checkVipPage();
          }}
        >
          {showAd && <img src="assets/images/story/icon_no_ad.png" alt="" className="combine-card-icon" />}
          <span>{showAd ? '免广告解锁' : '立即解锁全文'}</span>
        </button>
      </div>
    </OnceVisibilityDetector>
  );
});
