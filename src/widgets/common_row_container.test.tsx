/*
 * Renders one row and checks that clicks on the row itself and on its title both reach `onTap`
 * with the row's content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { CommonRowContainer } from './common_row_container';

describe('CommonRowContainer', () => {
  it('hands its content to the callback for a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<CommonRowContainer title="检测新版本" theme={new AppThemeData()} content="version" onTap={onTap} />);
    const row = screen.getByRole('button');
    fireEvent.click(row);
    // This click bubbles from the title's span to the handler on the row, giving the second call.
    fireEvent.click(screen.getByText('检测新版本'));
    expect(onTap.mock.calls).toEqual([['version'], ['version']]);
  });
});
