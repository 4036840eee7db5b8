/*
 * Tables of inputs and exact strings pin how numbers, durations and file sizes are displayed.
 */
import { formatBytes, formatNumber, formatTime } from './format';

describe('formatNumber', () => {
  // Only digits and commas survive before grouping, so '12.5' becomes 125.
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
  // Fractions of a second are cut, not rounded: 65.9 counts as 65.
  it.each([
    [0, '00:00:00'],
    [65.9, '00:01:05'],
    [3600, '01:00:00'],
    [5000, '01:23:20'],
    [360000, '100:00:00'],
    ['125', '00:02:05'],
  ])('%p -> %p', (input, out) => expect(formatTime(input)).toBe(out));
});

describe('formatBytes', () => {
  // The unit is chosen before rounding, so 1023.96 MB shows as 1.024 MB, not 1 GB.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [1024 * 1023, '1.023 KB'],
    [1024 * 1024, '1 MB'],
    [1.25 * 1024 * 1024, '1,3 MB'],
    [1024 * 1024 * 1023.96, '1.024 MB'],
    [3.5 * 1024 ** 3, '3,5 GB'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
