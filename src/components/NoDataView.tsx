/*
 * Centres one muted line in a box 30% of the window's height, 240 points of an 800-point window;
 * an empty `text` is kept as it is, only a missing one gets the default.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { useTexts } from '@/services/texts';

import { colors, metrics } from './layout';

/** Stands where a loaded list would be when it is empty. */
export function NoDataView({ text }: { text?: string }) {
  const texts = useTexts(commonTexts);
  return (
    <View style={[styles.box, { height: metrics().window.height * 0.3 }]}>
      <Text style={styles.text}>{text ?? texts.noData}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.muted, fontSize: 15 },
});
