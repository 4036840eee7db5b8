import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A component whose code is fetched on its own in the web build (heavy libraries, or a part that two
 * chunks would otherwise share). Until it is there a plain view holds its place, sized by the part's
 * `style` (or by `placeholder`). The fetch starts as soon as the screen that uses it is loaded, so the
 * part is usually there before the screen is drawn.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, placeholder?: StyleProp<ViewStyle>): ComponentType<P> {
  // Early fetch; a failure here is left to the drawing, which asks again and shows the error.
  load().catch(() => undefined);
  const Loaded = lazy(() => load().then((c) => ({ default: c as ComponentType<object> })));
  function LazyPart(props: P) {
    const style = 'style' in props ? (props.style as StyleProp<ViewStyle>) : placeholder;
    return (
      <Suspense fallback={<View style={style} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
