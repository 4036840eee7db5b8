import { ResultCard } from './ResultCard';

/** The card page reported success; the gateway's confirmation reaches the backend later. */
export default function SuccessPayCcScreen() {
  return <ResultCard testID="successpaycc-screen" title="Your payment is being verified" />;
}
