import { useState } from 'react';

import { open, useSceneParams } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { paymentWithOvo } from './ewallet';
import { EwalletPage } from './EwalletParts';

/**
 * The scene `ovo`: sends the invoice to OVO, where the payer confirms it in the OVO app. The member
 * may try again as long as OVO says a retry can still succeed; after a refusal, a failed request or
 * the payment itself nothing more is sent from here. A charge once sent is followed to its verdict
 * even when the member has gone back meanwhile: the result scene or the alert then shows over whatever
 * scene is on top, since OVO may have taken the money.
 */
export default function OvoScreen() {
  const t = useTexts(paymentTexts);
  const invoiceId = useSceneParams<'ovo'>().invoiceId ?? '';
  const { busy, isBusy, setBusy } = useBusy();
  const [mayRetry, setMayRetry] = useState(true);

  const onOkeClick = async () => {
    if (isBusy()) return;
    // "Pay" once nothing more may be sent; the refusal itself says it with a final full stop.
    if (!mayRetry) {
      alert(textsNow(paymentTexts).ovoNoMoreTries);
      return;
    }
    setBusy(true);
    try {
      const verdict = await paymentWithOvo(invoiceId);
      setBusy(false);
      if (verdict.kind === 'paid') {
        setMayRetry(false);
        open('successpay');
      } else if (verdict.kind === 'retry') {
        alert(textsNow(paymentTexts).ovoRetry(verdict.message));
      } else if (verdict.kind === 'refused') {
        setMayRetry(false);
        alert(textsNow(paymentTexts).ovoRefused);
      } else {
        log('ovo answer of no known status');
      }
    } catch (e) {
      // A 401 here does not sign the member out: the member may still pay another way.
      log('ovo payment failed', describeFailure(e));
      setBusy(false);
      setMayRetry(false);
      alert(textsNow(paymentTexts).ovoFailed);
    }
  };

  return (
    <EwalletPage testID="ovo-screen" logo={images.ic_ovo} walletName="OVO" busy={busy}>
      <PrimaryButton title={t.pay} testID="button-ovo-pay" onPress={() => void onOkeClick()} />
    </EwalletPage>
  );
}
