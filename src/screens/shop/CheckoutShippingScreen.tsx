/*
 * Lets the member choose a courier service for the cart and saves the choice before the order
 * review opens. The mark lives in the store, not in the screen: a row's press dispatches it, and
 * the screen reads it back to mark the row and to send it. Loading and saving both use the
 * screen's channel, and a cancelled request changes no state here.
 */
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { LogoRadioRow } from '@/components/LogoRadioRow';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { courierLogo, loadShipping, saveShipping, shippingOptionsOf, textOf, type ShippingOption } from './checkout';

/** The marked row's ground: a light tint of the accent, under which the dark texts keep their contrast. */
const MARKED_TINT = '#fdf1d2';

/** The scene `checkoutShipping`: the courier services the backend offers for the cart, one to mark. */
export default function CheckoutShippingScreen() {
  const t = useTexts(shopTexts);
  const selectedId = useConfig('shippingSelectedId');
  // Despite its key this holds the courier's code: a row dispatches `option.code` as the second
  // argument, and the save sends it as the code.
  const selectedCode = useConfig('shippingSelectedName');
  // Comes from the cart in the store, so it does not change with the marked service. Without cart
  // data `textOf` receives undefined.
  const total = textOf(useConfig('cartData')?.total);
  const channel = useScreenChannel();
  const { busy, isBusy, setBusy } = useBusy();
  const [shippingList, setShippingList] = useState<ShippingOption[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // Every visit starts unmarked: the offers may differ from the ones an earlier visit showed.
    dispatch(actions.setShippingSelected('', ''));
    loadShipping(channel).then(
      ({ status, data }) => {
        // On another status the list stays empty, so there is nothing to mark and the review
        // button ends in the "select shipping" alert.
        if (status === 200) setShippingList(shippingOptionsOf(data));
        setLoading(false);
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        log('shipping offers not loaded', describeFailure(e));
        setLoading(false);
      },
    );
  }, [channel]);

  const onReviewClick = () => {
    if (isBusy()) return;
    // The empty string set on mount means "nothing marked", so no request is sent without a
    // service.
    if (!selectedId) {
      alert(textsNow(shopTexts).selectShipping);
      return;
    }
    setBusy(true);
    // The code goes first and the id second here, the reverse of `setShippingSelected`; both are
    // passed as separate values, so swapping them is easy to miss.
    saveShipping(selectedCode, selectedId, channel).then(
      () => {
        // Cleared before leaving, so the button works again if the member comes back to this
        // screen.
        setBusy(false);
        open('checkoutReview');
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        log('shipping not saved', describeFailure(e));
        setBusy(false);
        // A refusal says why (no address saved, say); anything else leaves the screen as it is.
        showInvalid(e);
      },
    );
  };

  // The `!!selectedId` test keeps an option with an empty id from looking marked while nothing is
  // selected. The row key joins code and service id, so equal ids from two couriers still give
  // distinct keys.
  return (
    <View style={styles.screen} testID="checkoutshipping-screen">
      <Header title={t.shipping} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t.shippingServices} testID="shipping-list">
          {shippingList.map((option) => (
            <ShippingRow key={`${option.code}-${option.curirServiceId}`} option={option} marked={!!selectedId && option.curirServiceId === selectedId} />
          ))}
        </View>
      </ScrollView>
      <AmountBar label={t.subtotal} amount={total} amountTestID="cart-total" action={{ title: t.reviewButton, testID: 'button-review', onPress: onReviewClick }} />
      <LoadingOverlay visible={isLoading || busy} cover />
    </View>
  );
}

/**
 * Memoised on `option` and `marked`: moving the mark from one of five rows to another renders just
 * those two, since the options keep their identity in the list state. A code 'abc' with service
 * 'Fast' gives the title 'ABC Fast', and the spoken label adds the cost.
 */
const ShippingRow = memo(function ShippingRow({ option, marked }: { option: ShippingOption; marked: boolean }) {
  const title = `${option.code.toUpperCase()} ${option.curirService}`;
  return (
    <LogoRadioRow
      testID={`shipping-${option.curirServiceId}`}
      label={`${title}, ${option.costLabel}`}
      marked={marked}
      markedTint={MARKED_TINT}
      onPress={() => dispatch(actions.setShippingSelected(option.curirServiceId, option.code))}
      logo={courierLogo(option.code)}
      logoTestID="courier-logo"
      title={title}
      detail={option.costLabel}
      detailColor={colors.neutral}
    />
  );
});

/**
 * `overflow: 'hidden'` clips the marked row's tint to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
});
