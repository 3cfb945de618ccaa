import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { argb, useController } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { TintedImage } from '@/widgets/tinted_image';
import { SearchBarController } from './search_bar_controller';
import './search_bar.css';

export const SEARCH_ICON = 'assets/images/home/search.png';
const HINT_GREY = 0xff999999;

export interface SearchBarWidgetProps {
  hintText: string;
  autofocus: boolean;
  /** Entry mode: no field, a tap opens the search page. */
  entryOnly: boolean;
  showShadow: boolean;
  onSubmit?: (text: string) => void;
  onChange?: (text: string) => void;
  /** Entry mode: what a tap on the bar does (the home page opens the search page). */
  onEntryTap?: () => void;
  maxLength: number;
  theme: AppThemeData;
}

/** The first `max` characters (by code point, so a pair of surrogates stays whole). */
export function limitText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

const SearchField = observer(function SearchField(props: SearchBarWidgetProps) {
  const field = useController(SearchBarController).textEditingController;
  const submit = (): void => {
    props.onSubmit?.(field.text === '' ? props.hintText : field.text);
  };
  return (
    <form
      className="search-bar-form"
      role="search"
      onSubmit={(event: SyntheticEvent) => {
        event.preventDefault();
        submit();
      }}
    >
      <input
        className="search-bar-input"
        type="search"
        enterKeyHint="search"
        inputMode="text"
        autoComplete="off"
        autoFocus={props.autofocus}
        maxLength={props.maxLength}
        placeholder={props.hintText}
        value={field.text}
        style={{ color: argb(props.theme.foreground), ['--search-hint' as string]: argb(HINT_GREY) }}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          // Enter that ends an input-method composition is not a search
          if (event.key === 'Enter' && event.nativeEvent.isComposing) event.preventDefault();
        }}
        onChange={(event) => {
          const text = limitText(event.target.value, props.maxLength);
          field.setText(text);
          props.onChange?.(text);
        }}
      />
    </form>
  );
});

/**
 * The pill-shaped search bar: an entry that runs `onEntryTap`, or the search field itself, whose text is the
 * route's `SearchBarController`'s.
 */
export const SearchBarWidget = observer(function SearchBarWidget(props: SearchBarWidgetProps) {
  const { theme, entryOnly } = props;
  return (
    <div
      className="search-bar"
      data-testid="search-bar"
      role={entryOnly ? 'button' : undefined}
      aria-label={entryOnly ? props.hintText : undefined}
      style={{
        background: argb(theme.surface),
        boxShadow: props.showShadow
          ? `0 calc(var(--rpx) * 4) calc(var(--rpx) * 16) ${argb(theme.tagBackground)}`
          : 'none',
      }}
      onClick={entryOnly ? props.onEntryTap : undefined}
      // the entry is a button for the keyboard too: it takes focus and opens on Enter or Space
      tabIndex={entryOnly ? 0 : undefined}
      onKeyDown={
        entryOnly
          ? (event: KeyboardEvent<HTMLDivElement>) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              if (!event.repeat) props.onEntryTap?.();
            }
          : undefined
      }
    >
      <TintedImage src={SEARCH_ICON} tint={theme.imageTint} className="search-bar-icon" />
      {entryOnly ? (
        <span className="search-bar-hint" style={{ color: argb(HINT_GREY) }}>
          {props.hintText}
        </span>
      ) : (
        <SearchField {...props} />
      )}
    </div>
  );
});
