/*
 * Checks the search bar both as a tappable entry and as a live field, then its controller's
 * lifetime and the text limit. Every test renders into a fresh view scope, whose registry holds
 * the controllers. Field mode needs a SearchBarController put there before the render; entry mode
 * must work without one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { viewScope, type ViewScope } from '@/test/view_fixture';
import { SearchBarController } from './search_bar_controller';
import { SearchBarWidget, limitText, type SearchBarWidgetProps } from './search_bar_widget';

const HINT = '搜索海量故事';
const theme = new AppThemeData();

let view: ViewScope;
beforeEach(() => {
  view = viewScope();
});

function bar(over: Partial<SearchBarWidgetProps>) {
  return view.render(
    <SearchBarWidget
      hintText={HINT}
      autofocus={false}
      entryOnly={false}
      showShadow={false}
      maxLength={20}
      theme={theme}
      {...over}
    />,
  );
}

describe('SearchBarWidget in entry mode', () => {
  it('runs its tap once per tap without a controller of its own', () => {
    const onEntryTap = vi.fn();
    bar({ entryOnly: true, showShadow: true, onEntryTap });
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The hint has no handler of its own: its click bubbles to the bar and counts once, and the
    // click on the bar itself makes two.
    fireEvent.click(screen.getByText(HINT));
    fireEvent.click(screen.getByTestId('search-bar'));
    expect(onEntryTap).toHaveBeenCalledTimes(2);
    expect(view.registry.isRegistered(SearchBarController)).toBe(false);
  });

  it('can be reached and used from the keyboard', () => {
    const onEntryTap = vi.fn();
    bar({ entryOnly: true, onEntryTap });
    const entry = screen.getByRole('button', { name: HINT });
    entry.focus();
    expect(document.activeElement).toBe(entry);
    // Enter and Space each run the tap. The repeated Enter of a held key is consumed without
    // running it, and other keys are ignored, so four key events give two taps.
    fireEvent.keyDown(entry, { key: 'Enter' });
    fireEvent.keyDown(entry, { key: ' ' });
    fireEvent.keyDown(entry, { key: 'Enter', repeat: true });
    fireEvent.keyDown(entry, { key: 'a' });
    expect(onEntryTap).toHaveBeenCalledTimes(2);
  });

  it('is no button in field mode', () => {
    view.registry.put(SearchBarController, new SearchBarController());
    bar({});
    expect(screen.getByTestId('search-bar').hasAttribute('tabindex')).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SearchBarWidget in field mode', () => {
  function field(over: Partial<SearchBarWidgetProps> = {}) {
    // Registered before the render because SearchField reads textEditingController at once, and
    // that field is only set in onInit.
    const controller = view.registry.put(SearchBarController, new SearchBarController());
    bar(over);
    return { controller, input: screen.getByRole<HTMLInputElement>('searchbox') };
  }

  it('reports every change with the whole text', () => {
    const onChange = vi.fn();
    const { controller, input } = field({ onChange });
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
    expect(controller.textEditingController.text).toBe('ab');
  });

  it.each([
    ['', HINT],
    ['雨夜', '雨夜'],
  ])('submits "%s" as "%s"', (text, submitted) => {
    const onSubmit = vi.fn();
    const { input } = field({ onSubmit });
    fireEvent.change(input, { target: { value: text } });
    // Fired at the input, the event bubbles to the form, whose handler submits the hint in place
    // of an empty text.
    fireEvent.submit(input);
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });

  it('keeps the first 20 characters of a longer paste', () => {
    const { controller, input } = field();
    // 30 characters go in and 20 stay. The maxLength attribute limits typing, not values set by
    // script, so the cut seen here is limitText's.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十'.repeat(3) } });
    expect(controller.textEditingController.text).toBe('一二三四五六七八九十'.repeat(2));
    expect(input.maxLength).toBe(20);
  });

  it('submits nothing without a callback', () => {
    const { input } = field();
    expect(() => fireEvent.submit(input)).not.toThrow();
  });
});

describe('SearchBarController', () => {
  it('has an empty text from its init and disposes it at its close', () => {
    const controller = view.registry.put(SearchBarController, new SearchBarController());
    // Kept in a variable so that its disposed flag can still be read once the controller has left
    // the registry.
    const text = controller.textEditingController;
    expect(text.text).toBe('');
    view.registry.delete(SearchBarController);
    expect(text.disposed).toBe(true);
  });

  it('limits by characters, keeping surrogate pairs whole', () => {
    // Each emoji takes two UTF-16 units, so slicing the string itself at 2 would keep one emoji;
    // Array.from splits it into three characters, of which two stay.
    expect(limitText('😀😀😀', 2)).toBe('😀😀');
  });
});
