/*
 * Shows a picture, a short text and a button that opens the scene `merchandise`, and keeps no
 * state of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors } from '@/components/layout';

/** Stands where the cart's lines would be; "Buy Now" leads to the shop's categories. */
export function EmptyCartView() {
  return (
    <View style={styles.box} testID="cart-empty">
      <Image source={images.ic_empty_cart} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>You have no orders at all. All your orders will appear on this page.</Text>
      <PrimaryButton title="Buy Now" testID="cart-buy-now" onPress={() => open('merchandise')} />
    </View>
  );
}

/**
 * Children stretch to the width of the box, which gives the button its full width; the picture has
 * a fixed size and centres itself with `alignSelf`.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: 32, paddingTop: 48 },
  picture: { width: 160, height: 160, alignSelf: 'center' },
  text: { color: colors.muted, fontSize: 15, textAlign: 'center', marginTop: 20 },
});
