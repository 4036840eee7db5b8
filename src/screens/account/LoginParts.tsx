import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';

/** Pieces of the sign-in, registration and recovery forms; the buttons and the busy cover are the form kit's. */

/** `onAccent`: centred on the recovery scenes' accent background, in the dark text colour (white reaches only 2:1 there). */
export function FormTitle({ children, onAccent = false }: { children: string; onAccent?: boolean }) {
  return (
    <Text style={[styles.title, onAccent && styles.titleOnAccent]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A sentence followed by a tappable link, e.g. "Don't have an account? Sign up here". */
export function LinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.linkText}>{text}</Text>
      <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

/** Where the forms without a header band put the back arrow. */
export const formStyles = StyleSheet.create({
  back: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', color: colors.text, marginTop: 12, marginBottom: 28 },
  titleOnAccent: { textAlign: 'center' },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 14 },
  linkText: { color: colors.muted, fontSize: 14 },
  link: { color: colors.link, fontSize: 14, fontWeight: 'bold' },
  body: { paddingHorizontal: 28 },
});
