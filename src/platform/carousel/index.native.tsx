import { View } from 'react-native';
import { Carousel as Pager } from 'react-native-reanimated-carousel';

import type { CarouselModule, CarouselProps } from './types';

/**
 * The phones' carousel. Screens import it from a module they load on demand, so the gesture and
 * worklet runtime it pulls in stays out of the first download.
 */
export function Carousel<T>({
  data,
  keyOf,
  renderItem,
  width,
  height,
  itemSize = width,
  inset = 0,
  loop = false,
  autoplayMs,
  sideScale = 1,
  testID,
  pageTestID,
  accessibilityLabel,
}: CarouselProps<T>) {
  return (
    <View style={{ width, height }} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Pager
        data={data as T[]}
        keyExtractor={keyOf}
        loop={loop}
        autoplay={loop && autoplayMs !== undefined}
        autoplayInterval={autoplayMs}
        itemSize={itemSize}
        style={{ width, height }}
        contentContainerStyle={inset ? { paddingHorizontal: inset } : undefined}
        layout={sideScale === 1 ? undefined : { type: 'parallax', scale: 1, adjacentScale: sideScale, offset: 0 }}
        onConfigurePanGesture={(g) => {
          // A horizontal row on a vertically scrolling page must leave vertical swipes to the page.
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <View style={{ flex: 1 }} testID={pageTestID?.(index)}>
            {renderItem(item, index)}
          </View>
        )}
      />
    </View>
  );
}

export default { Carousel } satisfies CarouselModule;
