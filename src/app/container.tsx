import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';

/** The navigation state's container. The scene keys are ours to read from the outside, never a link's. */
export function SceneContainer({ navRef, children }: { navRef: RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>; children: ReactNode }) {
  return (
    <NavigationContainer ref={navRef} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}
