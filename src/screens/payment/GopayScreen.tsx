import { useEffect, useState } from 'react';

import { useSceneParams } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { store } from '@/app/store';
import { exitApp } from '@/platform/exitApp';
import { handOffKeeper } from '@/platform/handOff';
import { urlOpener } from '@/platform/urlOpener';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { initPaymentWithGopay } from './ewallet';
import { EwalletPage, NoteCard } from './EwalletParts';

/**
 * The scene `gopay`: hands the payment of an invoice to the GoPay app. With an invoice id it asks the
 * backend for a new charge; an invoice that already has one comes with its deep link instead. The charge
 * request runs to its answer even when the member has gone back: a failure is still said.
 */
export default function GopayScreen() {
  const t = useTexts(paymentTexts);
  const params = useSceneParams<'gopay'>();
  const invoiceId = params.invoiceId ?? null;
  const [deepLink, setDeepLink] = useState(invoiceId === null ? (params.gopayDeepLink ?? '') : '');
  const [loading, setLoading] = useState(invoiceId !== null);

  useEffect(() => {
    if (invoiceId === null) return;
    initPaymentWithGopay(invoiceId).then(
      (link) => {
        setDeepLink(link);
        setLoading(false);
      },
      (e: unknown) => {
        // A 401 here does not sign the member out: the member may still pay another way.
        log('gopay charge failed', describeFailure(e));
        setLoading(false);
        alert(textsNow(paymentTexts).gopayFailed);
      },
    );
  }, [invoiceId]);

  const onOkeClick = async () => {
    if (!deepLink) {
      alert(textsNow(paymentTexts).gopayFailed);
      return;
    }
    // The result screen words a membership by its type, which must survive the trip to GoPay and back.
    const { audioSubcribeType } = store.getState().myConfig;
    if (audioSubcribeType) handOffKeeper.keepPackageType(audioSubcribeType);
    exitApp.exitForHandOff();
    if (!(await urlOpener.handOff(deepLink))) alert(textsNow(paymentTexts).cannotOpenUrl(deepLink));
  };

  return (
    <EwalletPage testID="gopay-screen" logo={images.ic_gopay} walletName="GoPay" busy={loading}>
      <NoteCard text={t.gopayNote} />
      <PrimaryButton title={t.ok} testID="button-gopay-ok" onPress={() => void onOkeClick()} />
    </EwalletPage>
  );
}
