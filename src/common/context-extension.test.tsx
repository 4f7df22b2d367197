/*
 * Checks that a view using the theme hook starts light and is redrawn when the page's brightness
 * changes.
 */
import { act, render } from '@testing-library/react';
import { darkColorTheme, lightColorTheme } from '../resource/ods-color-theme';
import { OdsTheme } from '../resource/ods-theme';
import { useColorTheme } from './context-extension';

function Probe() {
  const theme = useColorTheme();
  return <span>{theme === darkColorTheme ? 'dark' : theme === lightColorTheme ? 'light' : '?'}</span>;
}

describe('colour theme lookup', () => {
  afterEach(() => document.documentElement.removeAttribute('data-brightness'));

  it('follows the brightness in effect, light by default', async () => {
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('light');
    await act(async () => {
      OdsTheme.apply('dark');
      // Mutation observers report in a microtask, so `act` has to stay open past the change for
      // the redraw to be included.
      await Promise.resolve();
    });
    expect(view.container.textContent).toBe('dark');
  });
});
