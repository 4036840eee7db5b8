/*
 * Draws the two shapes a news post takes in the feed: a large featured card and a compact row.
 * Both are plain views of the record they are given; they load nothing and keep no state. A press
 * hands the whole record back through `onPress`, so the caller decides what opens. They share one
 * style sheet, so a change to the author, date or pressed style shows in both.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import type { NewsRecord } from '@/areas/media/model';

/**
 * A picture loaded from an address takes no size from its file, so the height has to be given;
 * `cover` then crops the picture to fill the frame.
 */
const FEATURED_PICTURE_HEIGHT = 210;

/** The featured post at the head of the feed: a large picture over its title and byline. */
export function FeaturedNewsCard({ post, onPress }: { post: NewsRecord; onPress: (post: NewsRecord) => void }) {
  const t = useTexts(mediaTexts);
  // A post with a title needs no label, because the button is then named by its own texts. With an
  // empty title the label falls back to `featuredPost`, so the button is not announced by byline
  // and date alone.
  return (
    <Pressable
      testID="news-featured"
      accessibilityRole="button"
      accessibilityLabel={post.title ? undefined : t.featuredPost}
      onPress={() => onPress(post)}
      style={({ pressed }) => [styles.featured, pressed && styles.pressed]}
    >
      <Image testID="news-featured-picture" source={{ uri: post.image }} style={styles.featuredPicture} resizeMode="cover" />
      <View style={styles.featuredBand}>
        <Text style={styles.featuredTitle} numberOfLines={2}>
          {post.title}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.author} numberOfLines={1}>
            {t.byline(post.author)}
          </Text>
          <Text style={styles.date}>{post.created_at}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One post of the feed: a small picture beside its title, byline and date. */
export function NewsRow({ post, index, onPress }: { post: NewsRecord; index: number; onPress: (post: NewsRecord) => void }) {
  const t = useTexts(mediaTexts);
  // `index` serves only the test id; the press passes the post itself, so it does not depend on
  // the row's place. The title stops at two lines and the byline at one, which keeps the row's
  // height within bounds whatever the texts' length.
  return (
    <Pressable
      testID={`news-row-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(post)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: post.image }} style={styles.rowPicture} resizeMode="cover" />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {post.title}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {t.byline(post.author)}
        </Text>
        <Text style={styles.date}>{post.created_at}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The featured card's rounded outline is split in two: the picture rounds the top corners and the
 * band the bottom ones, so both radii must stay equal. `flexShrink` on the author lets a long
 * byline give way beside the date in the featured card. A row has no set height: picture and
 * padding make it at least 90 (70 + 2 × 10), and taller text stretches it. In a window 360 wide
 * its text gets 220: 360 less 32 of margins, 20 of padding, 76 of picture and 12 of gap.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  featured: { marginHorizontal: 16, marginTop: 16 },
  featuredPicture: {
    width: '100%',
    height: FEATURED_PICTURE_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.white,
  },
  featuredBand: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  featuredTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  author: { color: colors.muted, fontSize: 13, flexShrink: 1 },
  date: { color: colors.muted, fontSize: 12 },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 10,
  },
  rowPicture: { width: 76, height: 70, borderRadius: 8, backgroundColor: colors.light },
  rowText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  rowTitle: { color: colors.text, fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
});
