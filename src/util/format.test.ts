/*
 * Pins both formatters to exact strings, one test per row.
 */
import { formatNumber, formatTime } from './format';

// Every character except digits and commas is stripped before grouping, so -2000 loses its sign
// and '12.5' becomes 125.
describe('formatNumber', () => {
  it.each([
    [5000, '5.000'],
    [999, '999'],
    [1000, '1.000'],
    ['9999,50', '9.999,50'],
    [-2000, '2.000'],
    ['12.5', '125'],
    ['1,2,3', '1,2'],
    ['', ''],
    [1000000, '1.000.000'],
    ['Rp 49000', '49.000'],
  ])('%p -> %p', (input, out) => expect(formatNumber(input)).toBe(out));
});

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [65.9, '00:01:05'],
    [3600, '01:00:00'],
    [5000, '01:23:20'],
    [360000, '100:00:00'],
    ['125', '00:02:05'],
  ])('%p -> %p', (input, out) => expect(formatTime(input)).toBe(out));
});
