/*
 * Draws a picture, a short text and a button that opens the `merchandise` scene; it keeps no state
 * and takes no props, so the caller decides when the cart counts as empty.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

/** Stands where the cart's lines would be; "Buy Now" leads to the shop's categories. */
export function EmptyCartView() {
  const t = useTexts(shopTexts);
  return (
    <View style={styles.box} testID="cart-empty">
      <Image source={images.ic_empty_cart} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{t.emptyCart}</Text>
      <PrimaryButton title={t.buyNow} testID="cart-buy-now" onPress={() => open('merchandise')} />
    </View>
  );
}

/**
 * The box stretches its children so the button fills the width; the picture opts out with
 * `alignSelf` to stay centred.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: 32, paddingTop: 48 },
  picture: { width: 160, height: 160, alignSelf: 'center' },
  text: { color: colors.muted, fontSize: 15, textAlign: 'center', marginTop: 20 },
});
