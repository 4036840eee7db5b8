import { BaseNavigationContainer, DefaultTheme, type NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';

/**
 * The web's container: the state without react-navigation's link handling (the page address never names
 * a scene here; links come in as the `link` parameter) and its document titles, both off in the app,
 * whose path parsers would otherwise travel in the first download.
 */
export function SceneContainer({ navRef, children }: { navRef: RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>; children: ReactNode }) {
  return (
    <BaseNavigationContainer ref={navRef} theme={DefaultTheme}>
      {children}
    </BaseNavigationContainer>
  );
}
