import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps } from './types';

let shown: WebPageProps | null = null;

/**
 * The web page for tests: draws its address and lets the test play the page's part, arriving at
 * addresses and finishing loads, through the props of the page drawn last.
 */
export function WebPage(props: WebPageProps) {
  useEffect(() => {
    shown = props;
  });
  return (
    <View testID={props.testID ?? 'web-page'} accessibilityLabel={props.accessibilityLabel}>
      <Text>{props.url}</Text>
    </View>
  );
}

function current(): WebPageProps {
  if (!shown) throw new Error('no web page is shown');
  return shown;
}

export const webPageDouble = {
  url: () => current().url,
  loaded: () => current().onLoad?.(),
  arrive: (address: string) => current().onAddress?.(address),
  embedded: () => current().embedded === true,
  back: () => current().onBack?.(),
  clear() {
    shown = null;
  },
};
