/*
 * Walks one toast host through show, replace and expiry on a fake clock, reading the text from the
 * tree after each step.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideToast, showToast, TOAST_SHOWN_MS, ToastHost } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Text and timer are module state that outlives a test; they are cleared first, while the fake
  // clock that made the timer is still installed.
  hideToast();
  jest.useRealTimers();
});

const shown = () => screen.queryByTestId('toast')?.props.children ?? null;

it('shows the newest confirmation in a polite live region for a while, then only the empty region stays', () => {
  render(<ToastHost />);
  const region = screen.UNSAFE_root.findAll((n) => n.props.role === 'status' && n.props['aria-live'] === 'polite');
  expect(region.length).toBeGreaterThan(0);
  expect(shown()).toBeNull();

  act(() => showToast('Added to Pagi'));
  expect(shown()).toBe('Added to Pagi');
  act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 500));
  // Replaces the first text at 2000 ms and restarts the 2500 ms, so the region empties at 4500,
  // not at 2500.
  act(() => showToast('Profile saved.'));
  expect(shown()).toBe('Profile saved.');
  // The newer one gets its own full time.
  act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 100));
  expect(shown()).toBe('Profile saved.');
  act(() => jest.advanceTimersByTime(100));
  expect(shown()).toBeNull();
  expect(screen.UNSAFE_root.findAll((n) => n.props.role === 'status').length).toBeGreaterThan(0);
});
