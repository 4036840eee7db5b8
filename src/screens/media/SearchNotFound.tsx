/*
 * Shows a line of text with a picture under it when a search matched nothing. It holds no
 * condition of its own: the caller decides when to mount it and passes the testID that tells one
 * search screen's answer from another's.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

/** A search's empty answer, the same for every catalogue the member can search. */
export function SearchNotFound({ testID }: { testID: string }) {
  const t = useTexts(mediaTexts);
  return (
    <View style={styles.notFound} testID={testID}>
      <Text style={styles.text}>{t.noMatches}</Text>
      <Image source={images.ic_not_found} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  notFound: { alignItems: 'center', paddingTop: 40 },
  text: { fontSize: 15, color: colors.text, marginBottom: 16 },
  picture: { width: 128, height: 128 },
});
