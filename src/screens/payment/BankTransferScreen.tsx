/*
 * Shows one bank's virtual account, the total, the expiry date and the payment steps. The view has
 * two sources: without an invoice id it is built from the store's `bankPaymentData` during the
 * first render, and with one it starts empty and is filled by the request the effect starts. Both
 * ways go through `fillBankView`, whose missing result means the data could not be turned into a
 * view. The total comes from the store in either case, so whoever opens the scene has to put it
 * there first.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { PrimaryButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { clipboard } from '@/platform/clipboard';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { InfoCard, InstructionList, InstructionTabs } from './BankTransferParts';
import { EMPTY_BANK_VIEW, bankLogo, fillBankView, instructionGroups, isBankKey, loadBankTransfer, type BankView } from './channels';
import type { PaymentChannelRecord } from '@/areas/payment/model';

/** The view from the channel the member just chose on the channel list. */
function chosenChannelView(chosen: PaymentChannelRecord, payChannel: string): BankView {
  // `fillBankView` may give nothing. Falling back to the empty view keeps the state a full
  // `BankView`, so the render can read `view.lines[0]` and `view.virtualAccount` without null
  // checks. The alert for an unknown bank is left to the effect, because this runs during render.
  return fillBankView(EMPTY_BANK_VIEW, payChannel, chosen.bank_account_number, instructionGroups(chosen.instructions)) ?? EMPTY_BANK_VIEW;
}

/**
 * The scene `bankTransfer`: where and how to pay an invoice by transfer to a virtual account. Opened
 * from the channel list it shows the channel chosen there; opened for an invoice that already has its
 * bank, it asks the backend for that bank's account.
 */
export default function BankTransferScreen() {
  const t = useTexts(paymentTexts);
  const params = useSceneParams<'bankTransfer'>();
  const payChannel = params.payChannel ?? '';
  const invoiceId = params.invoiceId;
  const channelId = params.channelId ?? '';
  const total = useConfig('totalPaymentLabel');
  const chosen = useConfig('bankPaymentData');
  // The initializer runs on the first render alone, so a later change of `bankPaymentData` in the
  // store does not alter an open screen.
  const [view, setView] = useState<BankView>(() => (invoiceId ? EMPTY_BANK_VIEW : chosenChannelView(chosen, payChannel)));
  const [expiryDate, setExpiryDate] = useState(params.expiryDate ?? '');
  const [copied, setCopied] = useState(false);
  // True from the first render when there is an invoice, so the overlay covers the still empty
  // cards before the effect has sent anything.
  const [loading, setLoading] = useState(!!invoiceId);
  const channel = useScreenChannel();

  useEffect(() => {
    // With no invoice there is nothing to load: the view was built in the state initializer, and
    // all that is left is to tell the member when the bank key is unknown. `textsNow` is used
    // because hooks cannot be called inside an effect.
    if (!invoiceId) {
      if (!isBankKey(payChannel)) alert(textsNow(paymentTexts).invalidPayment);
      return;
    }
    loadBankTransfer(invoiceId, channelId, channel).then(
      ({ data }) => {
        // An answer without `bank` or `channels` passes undefined on instead of throwing. If no
        // view comes of it, the empty one stays and the member gets an alert, while the date and
        // the overlay below are still updated.
        const filled = fillBankView(EMPTY_BANK_VIEW, payChannel, data.bank?.bank_account_number, instructionGroups(data.channels?.instructions));
        if (filled) setView(filled);
        else alert(textsNow(paymentTexts).invalidPayment);
        // The answer wins over the date from the scene's params: without a date in it, the field
        // goes blank rather than keeping the old one.
        setExpiryDate(data.expiry_date ?? '');
        setLoading(false);
      },
      (e: unknown) => {
        // The request was given this screen's channel. A cancelled one ends here, with no log
        // entry and no state change.
        if (classify(e).kind === 'cancelled') return;
        // The screen stays empty and says nothing: the member can go back and open the payment again.
        log('bank transfer data not loaded', describeFailure(e));
        setLoading(false);
      },
    );
  }, [invoiceId, channelId, payChannel, channel]);

  const copy = async () => {
    if (!(await clipboard.setText(view.virtualAccount))) return;
    // The clipboard answers asynchronously and the screen's channel may have been cancelled
    // meanwhile, so it is checked again before the state is set.
    if (!channel.cancelled) setCopied(true);
  };

  const copyLabel = copied ? t.copied : t.copy;
  return (
    <View style={styles.screen} testID="banktransfer-screen">
      <Header title={t.payment} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <InfoCard>
          <Image source={bankLogo(payChannel)} style={styles.logo} resizeMode="contain" testID="bank-logo" accessibilityIgnoresInvertColors />
        </InfoCard>
        <InfoCard title={t.totalPayment}>
          <Text style={styles.value} testID="total-payment">
            {total}
          </Text>
        </InfoCard>
        <InfoCard title={t.virtualAccount}>
          <View style={styles.accountRow}>
            <Text style={[styles.value, styles.account]} testID="virtual-account" selectable>
              {view.virtualAccount}
            </Text>
            <Pressable
              testID="button-copy"
              accessibilityRole="button"
              accessibilityLabel={copyLabel}
              onPress={() => void copy()}
              hitSlop={8}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
            >
              <Text style={styles.copyText}>{copyLabel}</Text>
            </Pressable>
          </View>
        </InfoCard>
        <InfoCard title={t.expiryDate}>
          <Text style={styles.value} testID="expiry-date">
            {expiryDate}
          </Text>
        </InfoCard>
        {payChannel === 'permata' ? (
          <InfoCard testID="instruction-block">
            <InstructionList lines={view.lines[0]} testID="instructions-1" />
          </InfoCard>
        ) : isBankKey(payChannel) ? (
          <InstructionTabs view={view} />
        ) : null}
        <PrimaryButton title={t.ok} testID="button-ok" onPress={() => open('home')} />
      </ScrollView>
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 32 },
  logo: { width: 120, height: 40, alignSelf: 'center' },
  value: { color: colors.text, fontSize: 16 },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  account: { flex: 1, fontWeight: 'bold', fontSize: 18, letterSpacing: 0.5 },
  copy: { paddingHorizontal: 8, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  copyText: { color: colors.link, fontWeight: 'bold', fontSize: 14 },
});
