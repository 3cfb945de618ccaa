import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import './manage_controls.css';

const SELECTED_ICON = 'assets/images/history/icon_selected.png';
const DISABLED_LABEL = 0xff999999;
const OUTLINE_GREY = 0xff999999;

export interface CheckMarkProps {
  selected: boolean;
  /** Outline colour of the empty circle. */
  outline?: number;
  size?: number;
  onTap?: () => void;
}

/** The selection mark of the management modes: the selected picture, or an empty outlined circle. */
export function CheckMark({ selected, outline = OUTLINE_GREY, size = 36, onTap }: CheckMarkProps) {
  const box = { width: rpx(size), height: rpx(size) };
  return (
    <span className="check-mark" style={box} data-selected={selected} onClick={onTap}>
      {selected ? (
        <img src={SELECTED_ICON} alt="" draggable={false} style={box} />
      ) : (
        <span className="check-mark-empty" style={{ ...box, borderColor: argb(outline) }} />
      )}
    </span>
  );
}

export interface SelectAllProps {
  allSelected: boolean;
  theme: AppThemeData;
  onTap: () => void;
}

/** The select-all control: its mark follows whether everything shown is selected. */
export function SelectAllButton({ allSelected, theme, onTap }: SelectAllProps) {
  return (
    <button
      type="button"
      className="select-all"
      style={{ color: argb(theme.textPrimary), fontSize: rpxText(28), gap: rpx(12) }}
      onClick={onTap}
    >
      <CheckMark selected={allSelected} />
      全选
    </button>
  );
}

export interface DeletePillProps {
  count: number;
  theme: AppThemeData;
  onDelete: () => void;
}

/** "删除" or "删除 N"; without a selection it is shown disabled and does nothing. */
export function DeletePill({ count, theme, onDelete }: DeletePillProps) {
  const active = count > 0;
  return (
    <button
      type="button"
      className="delete-pill"
      data-active={active}
      aria-disabled={!active}
      style={{
        background: argb(active ? theme.accent : theme.pageBackground),
        color: argb(active ? theme.background : DISABLED_LABEL),
        fontSize: rpxText(28),
        height: rpx(64),
        minWidth: rpx(180),
        borderRadius: rpx(32),
        padding: `0 ${rpx(32)}`,
      }}
      onClick={() => {
        if (active) onDelete();
      }}
    >
      {active ? `删除 ${count}` : '删除'}
    </button>
  );
}
