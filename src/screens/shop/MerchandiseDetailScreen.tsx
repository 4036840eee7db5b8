/*
 * Shows one product and adds a single piece of it to the cart. When the scene opens, two
 * independent effects run: one makes sure a cart token exists, behind the busy overlay, and the
 * other loads the product and its related products. "Buy Now" needs a loaded product and no
 * running cart work, refuses a product that is already in the cart, and otherwise adds it and
 * opens the cart scene. The screen channel goes to the product and add requests, and work it
 * reports as cancelled ends without touching state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { store, type CartData } from '@/app/store';
import { CartButton } from '@/components/CartButton';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { addPiece, cartItems, ensureCartToken, itemId } from './cart';
import type { ProductSummary } from './catalogue';
import { BuyBar, ProductPictures } from './ProductDetailParts';
import { loadProductDetail, type ProductDetail } from './product';
import { ProductTile } from './ProductTile';

/** One product: its pictures, price, description and related products, and "Buy Now". */
export default function MerchandiseDetailScreen() {
  const t = useTexts(shopTexts);
  // The title is shown just as the opener passed it and is not replaced by the product's name.
  // That name only goes into the header's spokenTitle.
  const { id = '', title = '' } = useSceneParams<'merchandiseDetail'>();
  const channel = useScreenChannel();
  // busy is the value of the last render and drives the overlay. isBusy is called at the moment of
  // a tap, so a quick second tap does not depend on a new render.
  const { busy, isBusy, setBusy } = useBusy();
  // Null until the product has loaded, and still null after a failed first load. That keeps the
  // buy bar not ready and the texts blank.
  const [product, setProduct] = useState<ProductDetail | null>(null);
  const [related, setRelated] = useState<ProductSummary[]>([]);
  // The cart as stored when this product was last added here. Until a newer cart is stored (the cart
  // scene loads one as it opens), the stored one does not show the new line yet, but the backend has it.
  const addedTo = useRef<CartData | null>(null);

  useEffect(() => {
    // The store is read directly and not subscribed to, so a later change of the token does not
    // run this effect again.
    if (store.getState().myConfig.cartToken) return;
    setBusy(true);
    void ensureCartToken().then(() => {
      // The token request does not take the channel, so it may finish after the screen is gone.
      // The flag is checked here to leave the state alone then.
      if (!channel.cancelled) setBusy(false);
    });
  }, [channel, setBusy]);

  useEffect(() => {
    loadProductDetail(id, channel).then(
      (answer) => {
        setProduct(answer.product);
        setRelated(answer.related);
      },
      (e: unknown) => {
        // A cancelled load is expected when the user leaves, so it is not logged. Other failures
        // are logged without an alert.
        if (classify(e).kind !== 'cancelled') log('product detail not loaded', describeFailure(e));
      },
    );
  }, [id, channel]);

  const onBuyNowClick = async () => {
    if (!product || isBusy()) return;
    const current = store.getState().myConfig.cartData;
    // The first test compares object identity. Say cart X is stored when the product is added:
    // addedTo becomes X, and X lacks the new line. While X is still stored, a tap is refused by
    // identity. Once the cart scene stores cart Y, the identities differ and the lines of Y
    // decide.
    if (addedTo.current === current || cartItems(current).some((item) => itemId(item) === product._id)) {
      alert(textsNow(shopTexts).alreadyInCart);
      return;
    }
    setBusy(true);
    try {
      await addPiece(product._id, channel);
      // Read after the request has succeeded, so a failed add is not remembered and can be tried
      // again.
      addedTo.current = store.getState().myConfig.cartData;
      // Cleared before the cart opens, because this screen stays mounted beneath it and would
      // still be covered when the user comes back.
      setBusy(false);
      open('shoppingCart');
    } catch (e) {
      if (classify(e).kind === 'cancelled') return;
      setBusy(false);
      log('product not added to the cart', describeFailure(e));
    }
  };

  return (
    <View style={styles.screen} testID="merchandise-detail">
      <Header title={title} onBack={back} right={<CartButton />} spokenTitle={product?.name ?? t.product} />
      <ScrollView contentContainerStyle={styles.column} testID="merchandise-detail-scroll">
        <ProductPictures pictures={product?.images ?? []} name={product?.name ?? ''} />
        <View style={styles.card}>
          <Text style={styles.name} testID="product-name">
            {product?.name ?? ''}
          </Text>
          <Text style={styles.price} testID="product-price">
            {product?.price ?? ''}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t.productDetail}
          </Text>
          <Text style={styles.description} testID="product-description">
            {product?.description ?? ''}
          </Text>
        </View>
        <View style={[styles.card, styles.relatedCard]}>
          <Text style={[styles.heading, styles.relatedHeading]} role="heading" aria-level={2}>
            {t.relatedProducts}
          </Text>
          <View style={styles.grid} testID="related-products">
            {related.map((item) => (
              <ProductTile key={item._id} item={item} onPress={(p) => open('merchandiseDetail', { id: p._id })} />
            ))}
          </View>
        </View>
      </ScrollView>
      <BuyBar onBuyNow={() => void onBuyNowClick()} ready={product !== null} />
      {/* Covers the buttons too, so nothing is sent again while the cart request runs. */}
      <LoadingOverlay visible={busy} cover testID="merchandise-detail-busy" />
    </View>
  );
}

/**
 * The related card drops its side padding so that the grid of tiles spans the full width, and its
 * heading puts the same 16 back for itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  column: { paddingBottom: 16 },
  card: { backgroundColor: colors.white, marginTop: 8, paddingHorizontal: 16, paddingVertical: 14 },
  relatedCard: { paddingHorizontal: 0, paddingBottom: 0 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  // the red the product's price is always shown in; dark enough for 4.5:1 on the white card
  price: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: colors.error },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  relatedHeading: { paddingHorizontal: 16 },
  description: { fontSize: 14, lineHeight: 21, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
