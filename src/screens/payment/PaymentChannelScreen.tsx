import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { ChannelRow } from './ChannelRow';
import { isBankKey, loadChannels, textOf } from './channels';
import type { PaymentChannelRecord } from '@/areas/payment/model';

/**
 * Hands the invoice to the scene of the marked channel; false for a key the app cannot pay with. Each
 * channel scene sends its own request, so nothing is sent from here.
 */
function handOff(record: PaymentChannelRecord, invoiceId: string, expiryDate: string): boolean {
  const key = textOf(record.key);
  if (isBankKey(key)) {
    dispatch(actions.setBankPaymentData(record));
    open('bankTransfer', { expiryDate, payChannel: key });
    return true;
  }
  switch (key) {
    case 'credit':
      open('payment', { payUrl: textOf(record.url) });
      return true;
    case 'gopay':
      open('gopay', { invoiceId });
      return true;
    case 'ovo':
      open('ovo', { invoiceId });
      return true;
    default:
      return false;
  }
}

/** The scene `paymentChannel`: the channels offered for one invoice, one to mark, and "Pay Now". */
export default function PaymentChannelScreen() {
  const t = useTexts(paymentTexts);
  const { invoiceId = '' } = useSceneParams<'paymentChannel'>();
  const selectedId = useConfig('paymentSelectedId');
  const total = useConfig('totalPaymentLabel');
  const [expiryDate, setExpiryDate] = useState('');
  const [channels, setChannels] = useState<PaymentChannelRecord[]>([]);
  const [selected, setSelected] = useState<PaymentChannelRecord>({});
  // The list is asked for as the screen opens, so it starts covered.
  const [loading, setLoading] = useState(true);
  const channel = useScreenChannel();
  // Set once a channel scene is opened, until this screen is on top again: a second tap in between
  // would open the channel scene twice, and an e-wallet scene starts its charge when it opens.
  const leaving = useRef(false);

  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  useEffect(() => {
    dispatch(actions.setPaymenChannel(''));
    loadChannels(invoiceId, channel).then(
      ({ status, data }) => {
        dispatch(actions.setTotalPayment(data.invoice_id.gross_amount.formattedValue ?? ''));
        if (status === 200) {
          setExpiryDate(data.invoice_id.expiry_date ?? '');
          setChannels(data.banks ?? []);
        }
        setLoading(false);
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        // A 401 here does not sign out: the member may still pay with another sign-in later.
        log('payment channels not loaded', describeFailure(e));
        alert(textsNow(paymentTexts).loadFailed);
        setLoading(false);
      },
    );
  }, [invoiceId, channel]);

  const mark = useCallback((record: PaymentChannelRecord) => {
    dispatch(actions.setPaymenChannel(textOf(record.key)));
    setSelected(record);
  }, []);

  const payNow = () => {
    if (leaving.current) return;
    if (!selectedId) {
      alert(textsNow(paymentTexts).selectChannel);
      return;
    }
    if (handOff(selected, invoiceId, expiryDate)) leaving.current = true;
    else alert(textsNow(paymentTexts).invalidChannel);
  };

  return (
    <View style={styles.screen} testID="paymentchannel-screen">
      <Header title={t.paymentChannel} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t.paymentChannels} testID="channel-list">
          {channels.map((record, i) => (
            <ChannelRow
              key={`${textOf(record.key)}-${i}`}
              record={record}
              marked={!!selectedId && selectedId === textOf(record.key)}
              onPress={mark}
            />
          ))}
        </View>
      </ScrollView>
      <AmountBar label={t.subtotal} amount={total} amountTestID="subtotal" action={{ title: t.payNow, testID: 'button-pay-now', onPress: payNow }} />
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
});
