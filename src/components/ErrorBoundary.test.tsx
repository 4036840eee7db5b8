/*
 * Drives the error boundary through a full crash and recovery, with a child that throws while a
 * flag in its parent is set, then checks which error messages count as the web loader's probing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { crashReporter } from '@/platform/crash';

import { ErrorBoundary } from './ErrorBoundary';

function Bomb({ armed }: { armed: boolean }) {
  if (armed) throw new Error('render blew up');
  return <Text>fine</Text>;
}

/**
 * The flag lives above the boundary, so it outlasts the crash and onRecover can clear it before
 * the child is drawn again.
 */
function Harness() {
  const [armed, setArmed] = useState(true);
  return (
    <ErrorBoundary onRecover={() => setArmed(false)}>
      <Bomb armed={armed} />
    </ErrorBoundary>
  );
}

it('reports a render crash and offers the way back', () => {
  const notify = jest.spyOn(crashReporter, 'notify');
  // React logs caught render errors to the console too; the mock keeps that expected noise out of
  // the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Harness />);
  expect(screen.getByTestId('crash-screen')).toBeTruthy();
  expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'render blew up' }), 'render');
  fireEvent.press(screen.getByText('Back to Home'));
  expect(screen.getByText('fine')).toBeTruthy();
  quiet.mockRestore();
  notify.mockRestore();
});

it('the web loader probing for a split chunk is not reported as a crash', () => {
  const { isLoaderProbe } = require('@/platform/crash');
  expect(isLoaderProbe(new Error('Requiring unknown module "1234".'))).toBe(true);
  expect(isLoaderProbe(new Error('undefined is not a function'))).toBe(false);
});
