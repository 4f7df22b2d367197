/*
 * Checks the three comma-separated parts of the time stamp; the first case holds only where the
 * local zone is nine hours ahead of UTC.
 */
import { nowText } from './ov-newrelic';

describe('nowText', () => {
  it('gives the local date-time to the millisecond, the zone name and the offset', () => {
    expect(nowText(new Date('2024-05-01T00:04:05.067Z'))).toBe('2024-05-01 09:04:05.067, GMT+9, +09:00');
  });

  it.each([
    [-540, '+09:00'],
    [0, '+00:00'],
    [300, '-05:00'],
    [-330, '+05:30'],
    [570, '-09:30'],
  ])('writes the zone offset of getTimezoneOffset() %i as %s', (offset, text) => {
    const date = new Date('2024-05-01T00:00:00Z');
    // Minutes behind UTC, so the sign flips: 570 gives "-", 9 hours and 30 minutes.
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(offset);
    expect(nowText(date).split(', ')[2]).toBe(text);
  });
});
