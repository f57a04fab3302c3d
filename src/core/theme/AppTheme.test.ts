/*
 * Checks the two themes through the CSS variables they produce, the style parts that only the
 * light theme defines, and the switch between them when the device setting changes. The last test
 * uses a fake window but reads the result from the real document root.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, followDeviceBrightness, themeCssVariables } from './AppTheme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#F7F8FB', '#FFFFFF'],
    ['dark', AppTheme.darkTheme, '#090D16', '#131B2E'],
  ])('%s pages and cards', (_name, theme, page, card) => {
    const vars = themeCssVariables(theme);
    expect(vars['--ion-background-color']).toBe(page);
    expect(vars['--app-card-background']).toBe(card);
  });

  it('leaves display spacing, outlined buttons, body large and the error border to the toolkit in dark only', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect(light.text.displayLarge.letterSpacing).toBe(-0.5);
    expect(dark.text.displayLarge.letterSpacing).toBeUndefined();
    expect(light.outlinedButton).toBeDefined();
    expect(dark.outlinedButton).toBeUndefined();
    expect(light.text.bodyLarge).toBeDefined();
    expect(dark.text.bodyLarge).toBeUndefined();
    expect(light.input.errorBorder).toBeDefined();
    expect(dark.input.errorBorder).toBeUndefined();
  });

  it('follows the device setting while running', () => {
    let listener: (() => void) | undefined;
    // Holds just what the function touches; matches stays writable so the test can flip the
    // setting.
    const query = {
      matches: false,
      // Keeps the registered handler so that the test can fire the change itself.
      addEventListener: (_: string, l: () => void) => (listener = l),
      removeEventListener: vi.fn(),
    };
    const win = { matchMedia: () => query } as unknown as Window;
    const stop = followDeviceBrightness(win);
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#F7F8FB');
    query.matches = true;
    // The handler gets no event, so it has to read matches again to notice the switch to dark.
    listener?.();
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#090D16');
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    stop();
    expect(query.removeEventListener).toHaveBeenCalled();
  });
});
