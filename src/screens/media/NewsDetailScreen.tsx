/*
 * Fetches one post by the id in the scene's parameters and draws its picture, byline and HTML
 * body. A placeholder post fills the same state from the start, so the layout has a record to draw
 * before the answer and after a failure. The request runs on the screen's channel, which also
 * guards the state once a failure has been handled. The body's HTML goes to `NewsBody` untouched;
 * the cleaning is done there.
 */
import { logoutOn401 } from '@/services/account';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, useSceneParams } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors, metrics } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';
import { NewsBody } from '@/screens/richTextParts';

import { fetchNewsPost, placeholderPost } from './news';
import type { NewsRecord } from '@/areas/media/model';


const PICTURE_HEIGHT = 210;
/**
 * Used twice, as the text's side padding and to work out the body's width: in a window 360 wide
 * the body gets 360 - 2 × 16 = 328. Keep both on this value, or pictures in the post will not fit
 * their column.
 */
const SIDE = 16;

/** The scene `newsDetail`: one post with its picture, byline and HTML body. */
export default function NewsDetailScreen() {
  // With no id in the parameters the request still goes out, with an empty one.
  const { id = '' } = useSceneParams<'newsDetail'>();
  const [post, setPost] = useState<NewsRecord>(placeholderPost);
  const [inFlight, setInFlight] = useState(true);
  const channel = useScreenChannel();
  const { width } = metrics().window;
  const t = useTexts(mediaTexts);

  // Runs again if the id changes, since the request depends on it.
  useEffect(() => {
    fetchNewsPost(id, channel).then(
      (answer) => {
        setPost(answer);
        setInFlight(false);
      },
      // No message: the placeholder stays. A refused sign-in still ends it, as everywhere else.
      async (e: unknown) => {
        // Checked before anything else, so a cancelled request is not logged as a failure and
        // leaves the state alone.
        if (classify(e).kind === 'cancelled') return;
        log('news post failed', describeFailure(e));
        await logoutOn401(e);
        // The sign-out is awaited first, and the screen may be gone by then, hence the second look
        // at the channel. Until this line the overlay stays up.
        if (!channel.cancelled) setInFlight(false);
      },
    );
  }, [channel, id]);

  // The overlay comes last so that it is drawn over the placeholder post. A post without `content`
  // gives the body an empty string.
  return (
    <View style={styles.screen} testID="news-detail-screen">
      <Header title={t.detail} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} testID="news-detail-scroll">
        <Image testID="news-detail-picture" source={{ uri: post.image }} style={[styles.picture, { width }]} resizeMode="cover" />
        <View style={styles.text}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {post.title}
          </Text>
          <Text style={styles.author}>{t.byline(post.author)}</Text>
          <Text style={styles.date}>{post.created_at}</Text>
          <View testID="news-body" style={styles.body}>
            <NewsBody html={post.content ?? ''} width={width - 2 * SIDE} />
          </View>
        </View>
      </ScrollView>
      <LoadingOverlay visible={inFlight} />
    </View>
  );
}

/**
 * `picture` sets only a height; its width is added in the render from the window, so the picture
 * runs edge to edge while the text below is inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  picture: { height: PICTURE_HEIGHT, backgroundColor: colors.light },
  text: { paddingHorizontal: SIDE, paddingTop: 14 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  author: { color: colors.muted, fontSize: 13 },
  date: { color: colors.muted, fontSize: 12, marginTop: 2 },
  body: { marginTop: 14 },
});
