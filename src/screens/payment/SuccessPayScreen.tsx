import { useConfig } from '@/app/store';
import { images } from '@/components/images';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { ResultCard } from './ResultCard';

const BADGES = { yearly: images.ic_star_gold, monthly: images.ic_star_silver } as const;

/** A payment succeeded; the package the member picked in this run of the app chooses the star. */
export default function SuccessPayScreen() {
  const t = useTexts(paymentTexts);
  const type = useConfig('audioSubcribeType');
  const badge = type === 'yearly' || type === 'monthly' ? BADGES[type] : undefined;
  return (
    <ResultCard
      testID="successpay-screen"
      title={t.paymentSuccess}
      line={badge ? t.paymentSuccessLine : undefined}
      badge={badge}
    />
  );
}
