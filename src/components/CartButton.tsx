/*
 * A cart icon whose press goes to the shopping cart scene, with its badge number read from the
 * store and its spoken label from the common text table.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { commonTexts } from '@/areas/common/texts';
import { useTexts } from '@/services/texts';

import { startImages as images } from './startImages';

/** Opens the cart; a disc shows the number of cart entries while there are any. */
export function CartButton() {
  // Compared with 0 below rather than used as the condition itself: a bare 0 would be rendered
  // outside any Text, which React Native does not allow. So 0 draws no badge and 3 draws one
  // reading 3.
  const count = useConfig('cartItemsNum');
  const texts = useTexts(commonTexts);
  return (
    <Pressable testID="cart-button" accessibilityRole="button" accessibilityLabel={texts.shoppingCart} onPress={() => open('shoppingCart')} hitSlop={8}>
      <Image source={images.ic_shopping_cart} style={styles.icon} resizeMode="contain" />
      {count > 0 ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 24 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: 'bold' },
});
