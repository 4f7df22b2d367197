/*
 * Checks that MainDebugPane renders an empty container when debugPaneName gives null, also for
 * 'constructor', which plain objects inherit and Object.hasOwn therefore refuses.
 */
import { render } from '@testing-library/react';
import { MainDebugPane } from './main-debug-pane';

describe('MainDebugPane', () => {
  it.each([
    ['a store build', '?pane=settingSoldOut', 'store'],
    ['no pane asked for', '?kit=1', 'dev'],
    ['an entry without a pane of its own', '?pane=settingPrint', 'dev'],
    ['a name that is no entry', '?pane=constructor', 'qa'],
  ])('shows nothing for %s', (_name, search, flavour) => {
    const { container } = render(<MainDebugPane search={search} flavour={flavour} />);
    expect(container.innerHTML).toBe('');
  });
});
