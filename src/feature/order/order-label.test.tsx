/*
 * Renders the three order chips through one parameterised case and checks text, icon and fill.
 * Each row is drawn in Japanese first and again in Korean after a switch, so a chip has to take
 * its text when it renders. The language is state shared through NStrs, which is why it is set
 * back to Japanese after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NStrs } from '../../resource/n-strs';
import { darkColorTheme, lightColorTheme } from '../../resource/ods-color-theme';
import { LabelBad, LabelBundle, LabelReceiptNeed } from './order-label';

type Hue = 'red' | 'orange' | 'navy';

describe('order labels', () => {
  afterEach(() => NStrs.configure({ language: () => 'ja' }));

  it.each<[string, () => ReactElement, string, string, string, Hue]>([
    ['label-bad', () => <LabelBad />, 'いたずら疑い', '장난 주문 의심', 'warning-circle-fill', 'red'],
    ['label-receipt-need', () => <LabelReceiptNeed />, '領収書要', '영수증 필요', 'document-fill', 'orange'],
    ['label-bundle', () => <LabelBundle />, 'まとめて引渡', '일괄 전달', 'doublepickup-fill', 'navy'],
  ])(
    '%s: its text in each language, its icon, and a hue that is the same in both themes',
    (id, view, ja, ko, icon, hue) => {
      const { unmount } = render(view());
      const chip = screen.getByTestId(id);
      expect(chip.textContent).toBe(ja);
      expect(chip.querySelector(`[data-asset="assets/icons/${icon}.svg"]`)).not.toBeNull();
      expect(chip.style.backgroundColor).toBe(`var(--ods-${hue}-quaternary)`);
      expect(lightColorTheme[hue]).toEqual(darkColorTheme[hue]);
      // The second render uses the same test id, and getByTestId throws when two nodes match, so
      // the first chip has to go before it.
      unmount();
      NStrs.configure({ language: () => 'ko' });
      render(view());
      expect(screen.getByTestId(id).textContent).toBe(ko);
    },
  );
});
