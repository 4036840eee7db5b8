/*
 * Shows the membership form and carries it from the prices to an invoice. On mount it fetches the
 * offer; the form then keeps the picked package and the promo code in local state, and `check` and
 * `buy` send them. The total and the picked type also go to the store, where later scenes can read
 * them. A successful order ends in `paymentChannel` with the invoice id, while a rejected token
 * signs the member out instead of raising an alert.
 */
import { logoutOn401 } from '@/services/account';
import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PRIVACY_URL, SUPPORT_URL } from '@/config/settings';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { urlOpener } from '@/platform/urlOpener';
import { alert } from '@/services/alert';
import { classify, fieldText, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { checkPromoCode, fetchOffer, placeOrder, type Offer, type PackageType } from './membership';
import { PackageButton, PolicyLinks, PromoCodeBox } from './PrebuyParts';

/**
 * Runs outside a component, where hooks are not allowed, so the text comes from `textsNow` instead
 * of `useTexts`.
 */
async function openPage(url: string) {
  if (!(await urlOpener.openExternal(url))) alert(textsNow(paymentTexts).cannotOpenUrl(url));
}

/** The scene `prebuy`: pick the monthly or the yearly membership, check a promo code, order. */
export default function PrebuyScreen() {
  const t = useTexts(paymentTexts);
  // Given to the pricing and the promo check, but not to the order.
  const channel = useScreenChannel();
  const [offer, setOffer] = useState<Offer | null>(null);
  // Starts true so that the overlay covers the first render, before the effect has sent anything.
  const [loading, setLoading] = useState(true);
  // The promo check and the order share one guard: one request of the form at a time.
  const { busy, isBusy, setBusy } = useBusy();
  const [picked, setPicked] = useState<PackageType | null>(null);
  const [code, setCode] = useState('');
  const [editing, setEditing] = useState(false);
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    fetchOffer(channel).then(
      (answer) => {
        setOffer(answer);
        setLoading(false);
        if (answer.kind === 'none') alert(textsNow(paymentTexts).notOnSale);
        if (answer.kind === 'offer') dispatch(actions.setTotalPayment(answer.totalLabel));
      },
      (e: unknown) => {
        // The scene is gone, so there is no state to update and nothing to report.
        if (channel.cancelled) return;
        log('pricing failed', describeFailure(e));
        setLoading(false);
        void logoutOn401(e);
      },
    );
  }, [channel]);

  // The local copy colours the button and selects the id to order; the store's copy outlives the
  // scene, and SuccessPayScreen chooses its star by it.
  const pick = (type: PackageType) => {
    setPicked(type);
    dispatch(actions.setAudioSubcribeType(type));
  };

  const changeCode = (text: string) => {
    setCode(text);
    setEditing(true);
  };

  const check = async () => {
    // Cleared before the guard, so the check button disappears even when the call goes no further.
    setEditing(false);
    // `isBusy()` is asked at the moment of the tap. The `busy` of this render would still be false
    // for a second tap that comes before the next render.
    if (isBusy()) return;
    setBusy(true);
    try {
      const message = await checkPromoCode(code, channel);
      setBusy(false);
      setAccepted(true);
      alert(message);
    } catch (e) {
      if (classify(e).kind === 'cancelled') return;
      log('promo code check failed', describeFailure(e));
      setBusy(false);
      // Must precede the alert: a member who has just been signed out gets no message about the
      // code.
      if (await logoutOn401(e)) return;
      alert(fieldText(e, 'code') ?? textsNow(paymentTexts).orderFailed);
    }
  };

  const buy = async () => {
    // Without an offer "Buy" stays silent, even with a package picked. This comes first because
    // `offer[picked]` below needs both.
    if (offer?.kind !== 'offer') return;
    if (!picked) {
      alert(textsNow(paymentTexts).selectPackage);
      return;
    }
    if (isBusy()) return;
    setBusy(true);
    try {
      // No channel is passed, so closing the scene leaves the order running. With no code typed,
      // `code` is the empty string.
      const invoiceId = await placeOrder(offer[picked].id, code);
      setBusy(false);
      // Also when the member has gone back meanwhile: the invoice is made, and its payment is next.
      open('paymentChannel', { invoiceId });
    } catch (e) {
      log('membership order failed', describeFailure(e));
      setBusy(false);
      if (await logoutOn401(e)) return;
      // `showInvalid` tells whether it has shown the backend's own text, such as that for an
      // unknown code; the general alert is only for the rest.
      if (!showInvalid(e)) alert(textsNow(paymentTexts).orderFailed);
    }
  };

  // Anything but a full offer becomes null here, which leaves both package buttons blank.
  const packages = offer?.kind === 'offer' ? offer : null;
  return (
    <View style={styles.screen} testID="prebuy-screen">
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: 16 + topMargin() }]} keyboardShouldPersistTaps="handled">
        <BackArrow onPress={back} />
        <ImageBackground source={images.bground} resizeMode="cover" style={styles.card} imageStyle={styles.cardImage}>
          <Text style={styles.heading} accessibilityRole="header">
            {t.prebuyHeading}
          </Text>
          <Text style={styles.line}>{t.chooseType}</Text>
          <PackageButton type="monthly" offer={packages?.monthly ?? null} picked={picked === 'monthly'} onPick={pick} />
          <PackageButton type="yearly" offer={packages?.yearly ?? null} picked={picked === 'yearly'} onPick={pick} />
          <PromoCodeBox code={code} editing={editing} accepted={accepted} onChange={changeCode} onCheck={() => void check()} />
          {/* White on the kit's amber falls short of 4.5:1; the dark ground reaches it. */}
          <PrimaryButton title={t.buy} testID="button-buy" dark onPress={() => void buy()} />
          <PolicyLinks onTerms={() => void openPage(SUPPORT_URL)} onPrivacy={() => void openPage(PRIVACY_URL)} />
        </ImageBackground>
      </ScrollView>
      <LoadingOverlay visible={loading || busy} cover={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  card: { marginTop: 16, padding: 20, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.white },
  cardImage: { borderRadius: 16 },
  heading: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
  line: { color: colors.text, fontSize: 15, marginTop: 8 },
});
