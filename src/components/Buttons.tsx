import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './layout';

/** The full-width button of the forms; `dark` for the second action of a pair or on an accent ground. */
export function PrimaryButton({ title, onPress, testID, dark = false }: { title: string; onPress: () => void; testID: string; dark?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, dark && styles.buttonDark, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A compact button that sits beside something, like "Edit" beside the profile picture. */
export function SmallButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.small, pressed && styles.pressed]}
    >
      <Text style={styles.smallText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 18,
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonDark: { backgroundColor: colors.dark },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  small: { marginLeft: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6, backgroundColor: colors.accent },
  smallText: { color: colors.white, fontWeight: 'bold' },
});
