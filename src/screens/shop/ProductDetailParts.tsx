import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/components/Buttons';
import { Carousel } from '@/platform/carousel';
import { images } from '@/components/images';
import { colors, metrics } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import type { ProductPicture } from './product';

/**
 * Used for the carousel, the images in it and the surrounding box. The three have to agree, or
 * pictures would be cut off or leave a gap.
 */
const CAROUSEL_HEIGHT = 280;

/** The product's pictures, one page each, swiped through without looping. */
export function ProductPictures({ pictures, name }: { pictures: ProductPicture[]; name: string }) {
  const t = useTexts(shopTexts);
  const { width } = metrics().window;
  if (pictures.length === 0) return <View style={[styles.pictures, { width }]} testID="product-pictures-empty" />;
  return (
    <View style={styles.pictures}>
      <Carousel
        data={pictures}
        keyOf={(p, i) => `${i}-${p.large}`}
        width={width}
        height={CAROUSEL_HEIGHT}
        testID="product-pictures"
        pageTestID={(i) => `product-picture-${i}`}
        accessibilityLabel={t.picturesOf(name)}
        renderItem={(p, i) => (
          <Image
            source={{ uri: p.large }}
            style={{ width, height: CAROUSEL_HEIGHT }}
            resizeMode="contain"
            accessibilityLabel={t.pictureOf(name, i + 1, pictures.length)}
          />
        )}
      />
    </View>
  );
}

/**
 * The fixed bar under the column: "Buy Now" and the two square buttons beside it. "Buy Now" shows as not
 * available until the product has loaded, since until then there is nothing to put into the cart.
 */
export function BuyBar({ onBuyNow, ready }: { onBuyNow: () => void; ready: boolean }) {
  const t = useTexts(shopTexts);
  return (
    <View style={styles.bar}>
      <View style={styles.buy}>
        <PrimaryButton title={t.buyNow} onPress={onBuyNow} testID="buy-now" disabled={!ready} />
      </View>
      {/* These two carry no action yet; they say so to assistive technology. */}
      <SquareButton icon="ic_heart" label={t.favorite} testID="product-favorite" />
      <SquareButton icon="ic_shape" label={t.share} testID="product-share" />
    </View>
  );
}

/**
 * `icon` is limited to two literal names, so the lookup in `images` is checked at compile time.
 * The label is what a screen reader announces, since the button contains no text.
 */
function SquareButton({ icon, label, testID }: { icon: 'ic_heart' | 'ic_shape'; label: string; testID: string }) {
  return (
    <Pressable style={styles.square} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled: true }} testID={testID}>
      <Image source={images[icon]} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pictures: { height: CAROUSEL_HEIGHT, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c9ccd2',
  },
  buy: { flex: 1 },
  square: {
    marginLeft: 10,
    width: 46,
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
});
