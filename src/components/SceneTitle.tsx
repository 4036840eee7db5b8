import { StyleSheet, Text } from 'react-native';

/**
 * The level-1 heading of a scene whose look shows no title (the start-up, Home): read by screen
 * readers and listed in their headings, drawn nowhere.
 */
export function SceneTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', margin: -1, padding: 0, borderWidth: 0 },
});
