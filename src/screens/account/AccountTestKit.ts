/** Shared steps of the account screens' tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/layout';
import { SESS_ACCESS_TOKEN } from '@/config/sessionKeys';
import { MEMBER_EMAIL, signIn } from '@/test/sandbox';
import { session } from '@/services/session';

/** Signs in and keeps the token where the tabs look for it, as the login screen does. */
export async function signedIn(email = MEMBER_EMAIL) {
  const result = await signIn(email);
  await session.set(SESS_ACCESS_TOKEN, result.token);
  return result;
}

export async function pressTab(n: 1 | 2 | 3 | 4) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${n}`));
  });
}

/** The top padding of the dark header band that holds this title. */
export function headerTopPadding(title: string): number | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(title);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.backgroundColor === colors.dark) return style.paddingTop as number;
    node = node.parent;
  }
  return undefined;
}
