import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { ResultCard } from './ResultCard';

/** The card page reported success; the gateway's confirmation reaches the backend later. */
export default function SuccessPayCcScreen() {
  const t = useTexts(paymentTexts);
  return <ResultCard testID="successpaycc-screen" title={t.paymentVerifying} />;
}
