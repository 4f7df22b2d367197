/*
 * Pins how preferred device languages become a text language, and that loading writes it to both
 * the app object and the page. A lone 'fr-FR' matches nothing, falls back to 'en' and so reads
 * 'ja'.
 */
import { deviceAppLanguage, loadLanguage } from './loc-delegate';

describe('device language', () => {
  it.each([
    [['en-US'], 'ja'],
    [['ko-KR', 'en-US'], 'ko'],
    [['ja-JP'], 'ja'],
    [['fr-FR'], 'ja'],
    [['fr-FR', 'ko'], 'ko'],
    [[], 'ja'],
    [['EN'], 'ja'],
    [['zh-Hant-TW', 'ja'], 'ja'],
  ])('%j reads the %s texts', (preferred, expected) => {
    expect(deviceAppLanguage(preferred)).toBe(expected);
  });

  it('hands the language to the app information and the page', () => {
    const app = { appLanguage: 'ja' };
    loadLanguage(app, ['ko-KR'], document);
    expect(app.appLanguage).toBe('ko');
    expect(document.documentElement.lang).toBe('ko');
  });
});
