import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorContext, registry, RouteContext } from '@/framework';
import { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { SearchBarController } from './search_bar_controller';
import { SearchBarWidget, limitText, type SearchBarWidgetProps } from './search_bar_widget';

const HINT = '搜索海量故事';
const theme = new AppThemeData();

afterEach(() => {
  registry.reset();
});

/** The bar inside the root route of a started navigator, where the field finds its route's controller. */
function bar(over: Partial<SearchBarWidgetProps>) {
  const navigator = new AppNavigator(registry);
  navigator.start(() => null);
  return render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={navigator.stack[0] ?? null}>
        <SearchBarWidget
          hintText={HINT}
          autofocus={false}
          entryOnly={false}
          showShadow={false}
          maxLength={20}
          theme={theme}
          {...over}
        />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
}

describe('SearchBarWidget in entry mode', () => {
  it('opens the search page once per tap without a controller of its own', () => {
    const navigator = registry.put(AppNavigator, new AppNavigator(registry));
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    bar({ entryOnly: true, showShadow: true });
    expect(screen.queryByRole('searchbox')).toBeNull();
    fireEvent.click(screen.getByText(HINT));
    fireEvent.click(screen.getByTestId('search-bar'));
    expect(push.mock.calls).toEqual([['/search'], ['/search']]);
    expect(registry.isRegistered(SearchBarController)).toBe(false);
  });
});

describe('SearchBarWidget in field mode', () => {
  function field(over: Partial<SearchBarWidgetProps> = {}) {
    const controller = registry.put(SearchBarController, new SearchBarController());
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
    fireEvent.submit(input);
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });

  it('keeps the first 20 characters of a longer paste', () => {
    const { controller, input } = field();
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
    const controller = registry.put(SearchBarController, new SearchBarController());
    const text = controller.textEditingController;
    expect(text.text).toBe('');
    registry.delete(SearchBarController);
    expect(text.disposed).toBe(true);
  });

  it('limits by characters, keeping surrogate pairs whole', () => {
    expect(limitText('😀😀😀', 2)).toBe('😀😀');
  });
});
