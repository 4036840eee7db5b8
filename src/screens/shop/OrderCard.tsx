/*
 * Draws one order of the history as a card: its items, its payment and delivery dates, its total
 * and one action. The tab the order is shown under decides most of it, both which dates appear and
 * what the action area offers. Within the tabs that are neither waiting nor finished, the order's
 * own status decides between a stage label and the tracking button. The card keeps no state;
 * paying and tracking are handed to the caller's callbacks together with the order.
 */
import type { OrderItem, OrderRecord } from '@/areas/shop/model';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { STATUS_STAGES, text, type OrderTabKey } from './orders';

// The two accents of the order stages; dark labels keep 4.5:1 on both (white falls short on either).
const STAGE_COLOR = '#08c7b8';
const TRACKING_COLOR = '#7e79ff';

/**
 * An item without an image gets no source, but the picture's fixed 80 by 80 box stays, so the
 * texts of all items line up. The image is hidden from assistive technology because the name
 * beside it says the same.
 */
function ItemLine({ item, testID }: { item: OrderItem; testID: string }) {
  const t = useTexts(shopTexts);
  return (
    <View style={styles.item} testID={testID}>
      <Image
        source={item.image ? { uri: item.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={styles.itemText}>
        <Text style={styles.name}>{text(item.name)}</Text>
        <Text style={styles.price}>{text(item.price?.textValue)}</Text>
        <Text style={styles.quantity}>{t.itemQuantity(text(item.quantity))}</Text>
      </View>
    </View>
  );
}

/**
 * A small title over any number of lines. The index serves as key because the lines are plain
 * strings, may repeat and hold no state.
 */
function Caption({ title, lines }: { title: string; lines: string[] }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionTitle}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.captionLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Builds up with the order's progress: an unpaid order shows its payment deadline, one in process
 * the date it was paid, and one under any other tab the paid date followed by the delivery date.
 */
function StatusBlock({ tab, order }: { tab: OrderTabKey; order: OrderRecord }) {
  const t = useTexts(shopTexts);
  if (tab === 'waiting') return <Caption title={t.payBefore} lines={[text(order.pay_before)]} />;
  // Made before the next check because both remaining cases use it.
  const paid = <Caption title={t.paymentStatus} lines={[t.paidOn, text(order.paid_date)]} />;
  if (tab === 'onProcess') return paid;
  return (
    <>
      {paid}
      <Caption title={t.goodsStatus} lines={[t.arrivedOn, text(order.delivered_date)]} />
    </>
  );
}

/**
 * A button of the card's action area. Without `onPress` it still reads as a button (the stage's
 * label) but is marked disabled, so nobody expects a tap on it to lead anywhere.
 */
function ActionButton({ title, color, onPress, testID }: { title: string; color: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Picks one of four outcomes, and the order of the checks matters: the tab is looked at first, so
 * a waiting or finished order does not get as far as its `int_status`. The test ids are built from
 * the card's own, so 'order-7' gives 'order-7-pay' or 'order-7-tracking'.
 */
function ActionArea({ tab, order, onPay, onTrack, testID }: CardProps & { testID: string }) {
  const t = useTexts(shopTexts);
  if (tab === 'waiting') return <ActionButton title={t.payNow} color={colors.accent} onPress={() => onPay(order)} testID={`${testID}-pay`} />;
  if (tab === 'finished') {
    return (
      <Text style={styles.delivered} testID={`${testID}-delivered`}>
        {t.delivered}
      </Text>
    );
  }
  // `includes` compares without converting types, so a status that came as the string '2' would
  // not match the number 2; `Number` makes both forms count alike. A missing status becomes NaN,
  // which matches no ordinary number and so leads on to tracking.
  if (STATUS_STAGES.includes(Number(order.int_status))) {
    // No `onPress` is given, so this button just names the stage and is disabled.
    return <ActionButton title={text(order.status)} color={STAGE_COLOR} testID={`${testID}-status`} />;
  }
  // The arrow function is made only when `onTrack` exists. Wrapping it in every case would give
  // `ActionButton` a handler that is always defined, and the button would look enabled while doing
  // nothing.
  return <ActionButton title={t.tracking} color={TRACKING_COLOR} onPress={onTrack ? () => onTrack(order) : undefined} testID={`${testID}-tracking`} />;
}

/**
 * Shared by the card and its action area; each adds the required `testID` on its own.
 */
interface CardProps {
  tab: OrderTabKey;
  order: OrderRecord;
  /**
   * The card is memoized and compares its props shallowly, so a caller that makes this or
   * `onTrack` anew on each render loses the benefit. The same holds for an order object that is
   * copied rather than reused.
   */
  onPay: (order: OrderRecord) => void;
  /** Absent for an order the courier has not got (or has delivered): its "Tracking" leads nowhere. */
  onTrack?: (order: OrderRecord) => void;
}

/** One order of the history: its products, where it stands, its total and what the member can do. */
export const OrderCard = memo(function OrderCard({ testID, ...props }: CardProps & { testID: string }) {
  const t = useTexts(shopTexts);
  // `testID` was taken out of the props above, so the rest can be spread into `ActionArea` and the
  // id passed on beside it. An order without items renders no item lines but keeps its status and
  // total. Items lacking an id use their position as key.
  const { order } = props;
  return (
    <View style={styles.card} testID={testID}>
      {(order.items ?? []).map((item, i) => (
        <ItemLine key={item.id ?? String(i)} item={item} testID={`${testID}-item-${i}`} />
      ))}
      <View style={styles.status}>
        <StatusBlock tab={props.tab} order={order} />
      </View>
      <View style={styles.band}>
        <View style={styles.half}>
          <Text style={styles.captionTitle}>{t.totalPayment}</Text>
          <Text style={styles.total} testID={`${testID}-total`}>
            {text(order.total)}
          </Text>
        </View>
        <View style={[styles.half, styles.actionHalf]}>
          <ActionArea {...props} testID={testID} />
        </View>
      </View>
    </View>
  );
});

/**
 * The band splits into two equal halves, the total on the left and the action pushed to the right
 * edge. `overflow: 'hidden'` clips the contents to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  item: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  picture: { width: 80, height: 80, backgroundColor: colors.light, borderRadius: 4 },
  itemText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  price: { color: colors.text, fontSize: 14, marginTop: 4 },
  quantity: { color: colors.muted, fontSize: 13, marginTop: 4 },
  status: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  caption: { marginTop: 4 },
  captionTitle: { color: colors.muted, fontSize: 12 },
  captionLine: { color: colors.text, fontSize: 14 },
  band: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdfe4',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  half: { flex: 1, justifyContent: 'center' },
  actionHalf: { alignItems: 'flex-end' },
  total: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  action: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 9, minWidth: 110, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  actionText: { color: colors.darker, fontWeight: 'bold', fontSize: 14 },
  delivered: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});
