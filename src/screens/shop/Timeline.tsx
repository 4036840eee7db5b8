import type { Checkpoint } from '@/areas/shop/model';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';

import { text } from './orders';

/** The row's height for a one-line text; a longer text makes it taller, since every checkpoint text is shown whole. */
const ROW_MIN_HEIGHT = 50;
const DOT = 10;
const DOT_COLOR = '#9aa0ab';

/**
 * One checkpoint of the timeline: a dot, and under it the line down to the next row. Rows that carry
 * the final checkpoint's code close the timeline, so they have no line.
 */
export function ManifestRow({ checkpoint, last, testID }: { checkpoint: Checkpoint; last: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {last ? null : <View style={styles.line} testID={`${testID}-line`} />}
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>
          {text(checkpoint.manifest_description)}
        </Text>
        <Text style={styles.when}>{`${text(checkpoint.manifest_date)} ${text(checkpoint.manifest_time)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row' },
  rail: { width: 24, alignItems: 'center', paddingTop: 4 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: DOT_COLOR },
  // Runs from under the dot to the row's bottom edge, where the next row's dot starts.
  line: { position: 'absolute', top: 4 + DOT, bottom: -4, width: 1, backgroundColor: DOT_COLOR },
  body: { flex: 1, marginLeft: 8, paddingBottom: 6 },
  description: { color: colors.text, fontSize: 14 },
  when: { color: colors.muted, fontSize: 12, marginTop: 2 },
});
