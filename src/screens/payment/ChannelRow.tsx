import { memo } from 'react';

import { LogoRadioRow } from '@/components/LogoRadioRow';

import { channelLogo, textOf } from './channels';
import type { PaymentChannelRecord } from '@/areas/payment/model';

/** The marked row's ground: a light tint of the payment violet, under which the dark texts stay readable. */
export const MARKED_TINT = '#eeedff';

/** One payment channel: radio mark, logo, name above description. */
export const ChannelRow = memo(function ChannelRow({
  record,
  marked,
  onPress,
}: {
  record: PaymentChannelRecord;
  marked: boolean;
  onPress: (record: PaymentChannelRecord) => void;
}) {
  const name = textOf(record.display_name);
  const description = textOf(record.description);
  return (
    <LogoRadioRow
      testID={`channel-${textOf(record.key)}`}
      label={description ? `${name}, ${description}` : name}
      marked={marked}
      markedTint={MARKED_TINT}
      onPress={() => onPress(record)}
      logo={channelLogo(textOf(record.key))}
      logoTestID="channel-logo"
      title={name}
      detail={description}
    />
  );
});
