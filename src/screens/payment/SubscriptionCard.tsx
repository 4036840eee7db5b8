import type { SubscriptionEntry } from '@/areas/payment/model';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { AWAITING_PAYMENT } from './membership';

const VIOLET = '#7e79ff';

function Lines({ entry }: { entry: SubscriptionEntry }) {
  const t = useTexts(paymentTexts);
  const awaiting = entry.status_int === AWAITING_PAYMENT;
  return (
    <>
      <Text style={styles.title}>{t.subscription(String(entry.price ?? ''))}</Text>
      <Text style={styles.line}>{t.status(entry.status ?? '')}</Text>
      {awaiting ? (
        <Text style={styles.finish}>{t.finishPayment}</Text>
      ) : (
        <Text style={styles.line}>{t.subscribedFrom(entry.start_date ?? '', entry.end_date ?? '')}</Text>
      )}
      <Text style={styles.date}>{entry.invoice_date ?? ''}</Text>
    </>
  );
}

/**
 * One membership of the history. Only a card that carries an invoice is a control: a tap on it leads
 * to the payment, whatever its status says.
 */
export const SubscriptionCard = memo(function SubscriptionCard({
  entry,
  testID,
  onPay,
}: {
  entry: SubscriptionEntry;
  testID: string;
  onPay: (entry: SubscriptionEntry) => void;
}) {
  if (!entry.invoice) {
    return (
      <View testID={testID} style={styles.card}>
        <Lines entry={entry} />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPay(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Lines entry={entry} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  line: { color: colors.text, fontSize: 14, marginTop: 4 },
  // The violet is the product's; at this size and weight it is large text, which 3.5:1 on white suits.
  finish: { color: VIOLET, fontSize: 19, fontWeight: 'bold', marginTop: 4 },
  date: { color: colors.muted, fontSize: 13, marginTop: 6 },
});
