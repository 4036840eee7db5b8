/*
 * Loads one order's tracking when the scene opens and draws it as a band with courier and waybill
 * above a card of checkpoint rows. The effect sends the request over the screen's channel and puts
 * the answer into state, from which the whole view is drawn. A failure leaves that state
 * untouched, so the scene then shows the empty starting record.
 */
import { logoutOn401 } from '@/services/account';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, useSceneParams } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { NO_TRACKING, fetchTracking, text, type Tracking } from './orders';
import { ManifestRow } from './Timeline';

/** The scene `trackingCourier`: the courier, the waybill and the courier's checkpoints of one order. */
export default function TrackingCourierScreen() {
  const t = useTexts(shopTexts);
  // Without an order id the request still goes out, with an empty id.
  const orderId = useSceneParams<'trackingCourier'>().orderId ?? '';
  const [tracking, setTracking] = useState<Tracking>(NO_TRACKING);
  // True from the first render, so the overlay hides the empty band until the request settles.
  const [loading, setLoading] = useState(true);
  const channel = useScreenChannel();

  useEffect(() => {
    // The failure handler is the second argument of `then`, so it handles a rejected request but
    // not an error thrown in the success handler.
    fetchTracking(orderId, channel).then(
      (answer) => {
        setTracking(answer);
        setLoading(false);
      },
      (e: unknown) => {
        // A cancelled request changes no state and triggers no sign-out.
        if (classify(e).kind === 'cancelled') return;
        // The band and the card stay empty, without a word.
        log('tracking not loaded', describeFailure(e));
        setLoading(false);
        // Started without waiting, after the overlay has been lifted.
        void logoutOn401(e);
      },
    );
  }, [orderId, channel]);

  // A row counts as last by its code, not its position: with codes 7, 2, 7 and `lastCode` '7', the
  // first and third rows both drop their line. Since codes can repeat, the row key adds the index
  // to stay unique.
  return (
    <View style={styles.screen} testID="trackingCourier-screen">
      <Header title={t.courierTracking} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.band}>
          <Text style={styles.courier} testID="tracking-courier">
            {tracking.courier}
          </Text>
          <Text style={styles.waybill} testID="tracking-waybill">
            {t.waybill(tracking.waybill)}
          </Text>
        </View>
        <View style={styles.card} testID="tracking-card">
          <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
            {t.trackShipment}
          </Text>
          {tracking.checkpoints.map((c, i) => (
            <ManifestRow
              key={`${text(c.manifest_code)}-${i}`}
              checkpoint={c}
              last={text(c.manifest_code) === tracking.lastCode}
              testID={`manifest-${i}`}
            />
          ))}
        </View>
      </ScrollView>
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { paddingBottom: 24 },
  band: { backgroundColor: colors.neutral, paddingHorizontal: 16, paddingVertical: 14 },
  courier: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  waybill: { color: colors.white, fontSize: 14, marginTop: 4 },
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 12, padding: 16 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
});
