import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { confirm } from '@/services/alert';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { addPiece, cartItems, fetchCart, itemId, itemName, itemQuantity, removePiece, saveNote, shownText } from './cart';
import { CartItemCard } from './CartItemCard';
import { EmptyCartView } from './EmptyCartView';
import type { CartItem } from '@/areas/shop/model';

/**
 * The scene `shoppingCart`: the cart of the device's cart token, with quantity controls, notes and
 * deletion per line, and "Checkout".
 *
 * One busy guard covers every line: from the tap until the reloaded cart is stored nothing else is
 * sent, so a quick second tap on "+" cannot add a second piece, and no older answer can land on top
 * of a newer one. The cart shown is therefore always the backend's last answer.
 */
export default function ShoppingCartScreen() {
  const t = useTexts(shopTexts);
  const cartToken = useConfig('cartToken');
  const cart = useConfig('cartData');
  const userToken = useConfig('userToken');
  const channel = useScreenChannel();
  const { busy, isBusy, setBusy } = useBusy();
  const tokenAtOpen = useRef(cartToken);
  // Covered from the first frame when there is a cart to load, so the empty view does not flash first.
  const [firstLoad, setFirstLoad] = useState(() => !!cartToken);
  // A delete confirmation is up: a second tap must not stack another one.
  const asking = useRef(false);

  const loadCart = useCallback(async () => {
    setBusy(true);
    try {
      const res = await fetchCart(channel);
      if (res.status === 200) dispatch(actions.setShoppingCartData(res.data));
      else log('cart answer with status', String(res.status));
    } catch (e) {
      if (classify(e).kind === 'cancelled') return;
      // The cart loaded before stays on screen.
      log('cart not loaded', describeFailure(e));
    }
    setBusy(false);
    setFirstLoad(false);
  }, [channel, setBusy]);

  // Without a token there is no cart on the backend to ask for.
  useEffect(() => {
    if (tokenAtOpen.current) void loadCart();
  }, [loadCart]);

  const change = useCallback(
    async (what: string, send: () => Promise<unknown>, saved?: () => void) => {
      if (isBusy()) return;
      setBusy(true);
      try {
        await send();
      } catch (e) {
        if (classify(e).kind === 'cancelled') return;
        log(`cart ${what} failed`, describeFailure(e));
        setBusy(false);
        // A refused change (at most so many pieces, a note too long) says why; the cart is left as it is.
        showInvalid(e);
        return;
      }
      saved?.();
      await loadCart();
    },
    [isBusy, setBusy, loadCart],
  );

  const askDelete = useCallback(
    (item: CartItem) => {
      if (isBusy() || asking.current) return;
      asking.current = true;
      const texts = textsNow(shopTexts);
      confirm({
        title: texts.deleteTitle,
        message: texts.deleteQuestion(itemName(item)),
        onNo: () => {
          asking.current = false;
        },
        onYes: () => {
          asking.current = false;
          void change('delete', () => removePiece(itemId(item), true, channel));
        },
      });
    },
    [isBusy, change, channel],
  );

  const onMinus = useCallback(
    (item: CartItem) => {
      if (itemQuantity(item) > 1) void change('decrement', () => removePiece(itemId(item), false, channel));
      else askDelete(item);
    },
    [change, askDelete, channel],
  );

  const onPlus = useCallback((item: CartItem) => void change('increment', () => addPiece(itemId(item), channel)), [change, channel]);

  const onSaveNote = useCallback(
    (item: CartItem, note: string, saved: () => void) => void change('note', () => saveNote(itemId(item), note, channel), saved),
    [change, channel],
  );

  const checkout = () => {
    if (userToken) open('checkoutAddress');
    else open('login');
  };

  const items = cartItems(cart);
  const loading = busy || firstLoad;

  return (
    <View style={styles.screen} testID="shoppingcart-screen">
      <Header title={t.shoppingCart} onBack={back} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {items.length === 0 && !loading ? <EmptyCartView /> : null}
        {items.map((item) => (
          <CartItemCard key={itemId(item)} item={item} onMinus={onMinus} onPlus={onPlus} onDelete={askDelete} onSaveNote={onSaveNote} />
        ))}
      </ScrollView>
      {items.length > 0 && !loading ? (
        <AmountBar label={t.subtotal} amount={shownText(cart.total)} amountTestID="cart-subtotal" action={{ title: t.checkout, testID: 'cart-checkout', onPress: checkout }} />
      ) : null}
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
});
