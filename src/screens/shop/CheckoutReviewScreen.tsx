/*
 * Loads the order review once the screen mounts, shows it in cards, and turns the order into an
 * invoice when the payment button is pressed. The load is tied to the screen's channel, and a
 * cancelled load is dropped silently; creating the invoice takes no channel and is followed to its
 * answer. The total is also put in the store. Loading and invoicing share one overlay, while a ref
 * blocks further presses after the next scene has been opened.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { createInvoice, invoiceIdOf, loadReview, reviewOf, type Review, type ReviewItem } from './checkout';

/**
 * Stands in until the backend answers and stays in place when the load fails, so the render can
 * map `items` and print the texts without null checks. With it the cards show no rows and blank
 * prices.
 */
const EMPTY: Review = { items: [], address: '', shippingName: '', shippingCost: '', subtotal: '', total: '' };

/**
 * The scene `checkoutReview`: the order exactly as the backend answers it (the app keeps no copy), and
 * "Payment", which makes the invoice and hands it to the channel list.
 */
export default function CheckoutReviewScreen() {
  const t = useTexts(shopTexts);
  const channel = useScreenChannel();
  const { busy, isBusy, setBusy } = useBusy();
  const [review, setReview] = useState<Review>(EMPTY);
  // Starts true, so the overlay is up from the first render and the empty review is not shown as
  // if it were the order.
  const [isLoading, setLoading] = useState(true);
  // Set once the channel list is opened, until this screen is on top again, so that a tap in between
  // cannot open it twice.
  const leaving = useRef(false);

  // Runs on focus rather than on mount, because this screen can stay mounted beneath the payment
  // scene; with a mount effect the button would stay dead after coming back. The empty dependency
  // list matters too: an unstable callback would run the effect again on renders while focused and
  // clear the flag early.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  useEffect(() => {
    loadReview(channel).then(
      ({ status, data }) => {
        // Any other status leaves the empty review in place and shows no message; the overlay
        // still lifts below.
        if (status === 200) {
          const answer = reviewOf(data);
          setReview(answer);
          // The store gets the same text the total line shows, so code outside this screen can
          // read the amount without asking for the review again.
          dispatch(actions.setTotalPayment(answer.total));
        }
        setLoading(false);
      },
      (e: unknown) => {
        // A cancelled load returns before touching state, so nothing is logged and `isLoading`
        // keeps its value.
        if (classify(e).kind === 'cancelled') return;
        log('order review not loaded', describeFailure(e));
        setLoading(false);
      },
    );
  }, [channel]);

  const onPaymentClick = () => {
    // The two guards cover consecutive spans: `isBusy()` from the press until the answer,
    // `leaving` from opening the payment scene until this screen has focus again.
    if (isBusy() || leaving.current) return;
    setBusy(true);
    // Followed to its answer even when the member goes back meanwhile: the order is made and the cart
    // emptied by then, so its payment opens over whatever scene is on top.
    createInvoice().then(
      ({ status, data }) => {
        setBusy(false);
        // An unusable answer is folded into the empty id, so one check handles both cases: status
        // 500 gives '' without reading the body, and status 200 without an id must also end up
        // falsy to reach the alert.
        const invoiceId = status === 200 ? invoiceIdOf(data) : '';
        if (!invoiceId) {
          log('invoice answer of status', String(status));
          // The texts are fetched when the answer arrives; `t` would be the value captured by the
          // render in which the button was pressed.
          alert(textsNow(shopTexts).paymentFailed);
          return;
        }
        // Set before opening, since the busy guard has already been released above and would no
        // longer stop a second tap.
        leaving.current = true;
        open('paymentChannel', { invoiceId });
      },
      (e: unknown) => {
        log('invoice not created', describeFailure(e));
        setBusy(false);
        // The general message is the fallback for when `showInvalid` returns a falsy value;
        // otherwise the member would get two alerts for one failure.
        if (!showInvalid(e)) alert(textsNow(shopTexts).paymentFailed);
      },
    );
  };

  // The subtotal's label counts order lines, not pieces: two items with quantities 3 and 1 give
  // `itemCount(2)`. The pieces appear per row instead.
  return (
    <View style={styles.screen} testID="checkoutreview-screen">
      <Header title={t.reviewTitle} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <Card title={t.items} testID="review-items">
          {review.items.map((item) => (
            <ReviewRow key={item.id} item={item} />
          ))}
        </Card>
        <Card title={t.address} testID="review-address">
          <Text style={styles.text}>{review.address}</Text>
        </Card>
        <Card title={t.shipping} testID="review-shipping">
          <Text style={styles.text}>{review.shippingName}</Text>
        </Card>
        <Card title={t.pricingDetails} testID="review-pricing">
          <Line label={t.itemCount(review.items.length)} value={review.subtotal} testID="pricing-subtotal" />
          <Line label={t.shipping} value={review.shippingCost} testID="pricing-shipping" />
          <View style={styles.rule} />
          <Line label={t.totalPrice} value={review.total} testID="pricing-total" strong />
        </Card>
      </ScrollView>
      <AmountBar label={t.total} amount={review.total} amountTestID="review-total" action={{ title: t.payment, testID: 'button-payment', onPress: onPaymentClick }} />
      <LoadingOverlay visible={isLoading || busy} cover />
    </View>
  );
}

/**
 * The header role with level 2 lets assistive tech move between the cards by heading.
 */
function Card({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * When `strong` is false the style array holds `false`, which React Native skips, so the plain
 * text style remains.
 */
function Line({ label, value, testID, strong = false }: { label: string; value: string; testID: string; strong?: boolean }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * An item without an image gets an empty box of the same 80 by 80 size, so its texts line up with
 * those of the other rows.
 */
function ReviewRow({ item }: { item: ReviewItem }) {
  const t = useTexts(shopTexts);
  return (
    <View style={styles.item} testID={`review-item-${item.id}`}>
      <View style={styles.itemTop}>
        {item.image ? (
          <Image source={{ uri: item.image }} style={styles.picture} accessibilityLabel={item.name} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.itemTexts}>
          <Text style={styles.itemName}>{item.name}</Text>
          <Text style={styles.text}>{item.total}</Text>
          <Text style={styles.text}>{t.itemQuantity(item.quantity)}</Text>
        </View>
      </View>
      <Text style={styles.noteLabel}>{t.note}</Text>
      <Text style={styles.text}>{item.note}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `itemTexts` gives the texts the width left beside the fixed picture, so a long name
 * wraps instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14, marginBottom: 12 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  text: { color: colors.text, fontSize: 14 },
  strong: { fontWeight: 'bold' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#b9bec8', marginVertical: 6 },
  item: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dcdfe4' },
  itemTop: { flexDirection: 'row' },
  picture: { width: 80, height: 80, borderRadius: 6, backgroundColor: colors.light },
  itemTexts: { flex: 1, marginLeft: 12 },
  itemName: { color: colors.text, fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  noteLabel: { color: colors.muted, fontSize: 13, marginTop: 8 },
});
