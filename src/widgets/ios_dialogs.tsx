// The iOS-style alert dialog and action sheet, shown as navigator entries. Their sizes are logical pixels, as the
// system's own are.
import { argb, type AppNavigator } from '@/framework';
import './ios_dialogs.css';

const CANCEL_GREY = 0xff999999;

export interface IosAlertOptions {
  title: string;
  content?: string;
  confirmText: string;
  /** ARGB of the confirm action. */
  confirmColor: number;
  cancelText?: string;
}

/** Resolves true for the confirm action, false for cancel; a tap outside does not close it. */
export async function showIosAlert(navigator: AppNavigator, options: IosAlertOptions): Promise<boolean> {
  const { title, content, confirmText, confirmColor, cancelText = '取消' } = options;
  const confirmed = await navigator.dialog<boolean>(
    (close) => (
      <div className="ios-alert" role="alertdialog" aria-label={title}>
        <div className="ios-alert-text">
          <p className="ios-alert-title">{title}</p>
          {content !== undefined && <p className="ios-alert-content">{content}</p>}
        </div>
        <div className="ios-alert-actions">
          <button
            type="button"
            className="ios-alert-action"
            style={{ color: argb(CANCEL_GREY) }}
            onClick={() => {
              close(false);
            }}
          >
            {cancelText}
          </button>
          <button
            type="button"
            className="ios-alert-action"
            style={{ color: argb(confirmColor) }}
            onClick={() => {
              close(true);
            }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
  return confirmed === true;
}

export interface IosSheetAction<T> {
  label: string;
  value: T;
}

export interface IosActionSheetOptions<T> {
  title: string;
  actions: readonly IosSheetAction<T>[];
  /** ARGB of the actions. */
  color: number;
  cancelText?: string;
}

/** Resolves with the chosen action's value once the sheet has closed; undefined for cancel or a tap outside. */
export function showIosActionSheet<T>(
  navigator: AppNavigator,
  options: IosActionSheetOptions<T>,
): Promise<T | undefined> {
  const { title, actions, color, cancelText = '取消' } = options;
  return navigator.bottomSheet<T>((close) => (
    <div className="ios-sheet" role="dialog" aria-label={title}>
      <div className="ios-sheet-group">
        <div className="ios-sheet-title">{title}</div>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="ios-sheet-action"
            style={{ color: argb(color) }}
            onClick={() => {
              close(action.value);
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <div className="ios-sheet-group ios-sheet-cancel">
        <button
          type="button"
          className="ios-sheet-action"
          style={{ color: argb(color) }}
          onClick={() => {
            close();
          }}
        >
          {cancelText}
        </button>
      </div>
    </div>
  ));
}
