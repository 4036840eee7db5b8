import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handleBackPress } from '@/app/backHandler';
import { back, open, useSceneParams } from '@/app/navigation';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SceneTitle } from '@/components/SceneTitle';
import { WebPage } from '@/platform/webView';
import { alert } from '@/services/alert';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { cardOutcome } from './results';

/**
 * The hosted card page. No header and no back arrow: the system back closes it (on the web the
 * browser's Back and Escape, from inside the page too).
 */
export default function PaymentWebScreen() {
  const t = useTexts(paymentTexts);
  const { payUrl = '' } = useSceneParams<'payment'>();
  const [isLoading, setLoading] = useState(true);
  // The web view reports an address more than once (load start and end); the outcome is acted on once.
  const decided = useRef(false);

  const onAddress = useCallback((address: string) => {
    if (decided.current) return;
    const outcome = cardOutcome(address);
    if (!outcome) return;
    decided.current = true;
    if (outcome === 'success') {
      back();
      open('successpaycc');
    } else {
      alert(textsNow(paymentTexts).cardFailed);
      back();
    }
  }, []);

  const onBack = useCallback(() => {
    if (!decided.current) handleBackPress();
  }, []);

  return (
    <View style={styles.screen} testID="payment-screen">
      <SceneTitle title={t.cardPayment} />
      <WebPage
        url={payUrl}
        testID="payment-page"
        accessibilityLabel={t.cardPayment}
        onLoad={() => setLoading(false)}
        onAddress={onAddress}
        onBack={onBack}
      />
      <LoadingOverlay visible={isLoading} cover />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
