/*
 * Draws the profile form from InfoController's state and passes taps and typing back to the
 * controller. The avatar and sex rows open sheets, the name field writes into the state, and the
 * button in the page frame saves. InfoPage is a MobX observer, so a change to a state field it
 * reads renders it again with the new value. Row and Chevron hold no state and get the theme as a
 * prop.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, rpx, rpxText, useController } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { useTheme } from '@/services/view_services/view_services';
import { PageFrame } from '@/widgets/page_frame';
import { TintedImage } from '@/widgets/tinted_image';
import { UserAvatar } from '@/widgets/user_avatar';
import { InfoController, sexLabel } from './info_controller';
import './info_view.css';

/**
 * Opaque light grey as ARGB: alpha ff, then d9 for each of red, green and blue.
 */
const HINT_GREY = 0xffd9d9d9;
/**
 * The leading spaces indent the first line; they show only because the paragraph is set to
 * pre-wrap, as HTML would otherwise collapse them.
 */
const NOTICE = '       根据国家相关法律法规的规定，你提交的用户名和头像将进入后台人工审核。审核无误后予以对外展示。';

function Chevron({ theme }: { theme: AppThemeData }) {
  return (
    <TintedImage src="assets/images/mine/icon_enter.png" tint={theme.textStrong} width={rpx(32)} height={rpx(32)} />
  );
}

interface RowProps {
  label: string;
  height: number;
  theme: AppThemeData;
  children: ReactNode;
  onTap?: () => void;
}

/**
 * With onTap the whole row becomes a focusable button named by its label. Without it the row is
 * plain layout, which the name row relies on because it holds an input of its own. The height is
 * in design units and is converted here.
 */
function Row({ label, height, theme, children, onTap }: RowProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      style={{ display: 'flex', alignItems: 'center', height: rpx(height), padding: `0 ${rpx(24)}` }}
      onClick={onTap}
    >
      <span
        style={{
          flex: 'none',
          width: rpx(100),
          marginRight: rpx(20),
          fontSize: rpxText(30),
          color: argb(theme.textSecondary),
        }}
      >
        {label}
      </span>
      {children}
    </div>
  );
}

/** "编辑资料": the avatar (uploaded at once), the name and the sex (sent by "保存"). */
export const InfoPage = observer(function InfoPage() {
  const controller = useController(InfoController);
  const theme = useTheme();
  // The form's name and sex come from the state, and the saved avatar from the user, so unsaved
  // edits never show in user.
  const { state, user } = controller;
  // Fills the rest of the row and pushes its content to the right. The sex row spreads this and
  // then overrides justifyContent, which puts the label left and the chevron right; the override
  // must come after the spread.
  const end = { display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'flex-end' } as const;
  return (
    <PageFrame
      title="编辑资料"
      background={theme.pageBackground}
      trailing={
        <button
          type="button"
          style={{ padding: 0, border: 0, background: 'none', color: argb(theme.accent), fontSize: rpxText(28) }}
          onClick={() => {
            // void marks the promise as not awaited; saveData reports the outcome by toast and
            // closes the page itself.
            void controller.saveData();
          }}
        >
          保存
        </button>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(40)}` }}>
        <div style={{ marginTop: rpx(40), background: argb(theme.surface), borderRadius: rpx(20), overflow: 'hidden' }}>
          <Row
            label="头像"
            height={180}
            theme={theme}
            onTap={() => {
              // A successful upload sets avatarPath, and the avatar above then gets the new
              // picture through localPath.
              void controller.selectAvatar();
            }}
          >
            <span style={end}>
              <UserAvatar localPath={state.avatarPath} avatar={user.avatar} size={rpx(120)} />
              <span style={{ width: rpx(20) }} />
              <Chevron theme={theme} />
            </span>
          </Row>
          <Row label="用户名" height={110} theme={theme}>
            <input
              type="text"
              autoComplete="nickname"
              aria-label="用户名"
              placeholder="用户名（必填）"
              value={state.userName}
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                outline: 'none',
                background: 'transparent',
                fontSize: rpxText(28),
                color: argb(theme.textPrimary),
                caretColor: argb(theme.accent),
              }}
              className="info-name"
              onChange={(event) => {
                // Stores the text unchecked, so more than 8 characters can be typed; the limit and
                // the character rule apply only in saveData. The input shows what the state holds,
                // so the setter has to store the text at once.
                controller.updateUserName(event.target.value);
              }}
            />
          </Row>
          <Row
            label="性别"
            height={110}
            theme={theme}
            onTap={() => {
              // Only stores the choice in the state; dismissing the sheet leaves the sex as it
              // was.
              void controller.selectGender();
            }}
          >
            <span style={{ ...end, justifyContent: 'space-between' }}>
              <span data-testid="info-sex" style={{ fontSize: rpxText(28), color: argb(theme.textPrimary) }}>
                {sexLabel(state.sex)}
              </span>
              <Chevron theme={theme} />
            </span>
          </Row>
        </div>
        <p
          style={{
            margin: `${rpx(60)} 0 0`,
            padding: `0 ${rpx(20)}`,
            whiteSpace: 'pre-wrap',
            color: argb(HINT_GREY),
            fontSize: rpxText(24),
          }}
        >
          {NOTICE}
        </p>
      </div>
    </PageFrame>
  );
});
