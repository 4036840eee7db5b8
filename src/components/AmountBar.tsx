import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './Buttons';
import { colors } from './layout';

interface AmountBarProps {
  /** "Subtotal" or "Total". */
  label: string;
  /** The amount as the backend prepared it for display. */
  amount: string;
  amountTestID: string;
  action: { title: string; testID: string; onPress: () => void };
}

/** The bar under a checkout or payment step: the amount to pay above the step's one button. */
export function AmountBar({ label, amount, amountTestID, action }: AmountBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={amountTestID}>
        {amount}
      </Text>
      <PrimaryButton title={action.title} testID={action.testID} onPress={action.onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdfe4',
  },
  label: { color: colors.muted, fontSize: 13 },
  amount: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginTop: 2 },
});
