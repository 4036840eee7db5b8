/*
 * Building blocks for profile scenes: a picture, a row to hold it beside a button, a white card
 * and labelled values. They keep no state and load nothing; the caller passes the member's data in
 * as props, and only the picture's spoken label is looked up here.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

/** The profile picture, 90 by 90 with rounded corners; the placeholder when there is none. */
export function Avatar({ uri, testID }: { uri?: string | null; testID: string }) {
  const t = useTexts(accountTexts);
  // The choice is by truthiness, so an empty `uri` gets the placeholder just as null or undefined
  // does.
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : images.ic_user_placeholder}
      style={styles.avatar}
      resizeMode="cover"
      accessibilityLabel={t.profilePicture}
    />
  );
}

/** The picture with its button beside it. */
export function PictureRow({ children }: { children: ReactNode }) {
  return <View style={styles.pictureRow}>{children}</View>;
}

export function WhiteCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * `value` must be a string, so callers turn a missing field into '' first; the label then stands
 * over an empty line. `testID` sits on the value, not on the row.
 */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Exported because the scene itself lays out its page and scroll area; the other styles stay
 * private to the parts.
 */
export const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  avatar: { width: 90, height: 90, borderRadius: 12, backgroundColor: colors.white },
  pictureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d9de' },
  rowLabel: { fontSize: 12, color: colors.muted },
  rowValue: { fontSize: 16, color: colors.text, marginTop: 2 },
});
