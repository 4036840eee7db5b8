import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { startImages as images } from './startImages';
import { pressInAtOnce } from '@/platform/pressInAtOnce';
import { colors, metrics } from './layout';

export type HomeMenuKey = 'audio' | 'video' | 'pres' | 'merchandise' | 'news' | 'faq';

const ICONS: Record<HomeMenuKey, ImageSourcePropType> = {
  audio: images.ic_audio,
  video: images.ic_video,
  pres: images.ic_presentation,
  merchandise: images.ic_merchandise,
  news: images.ic_news,
  faq: images.ic_faq,
};

export interface HomeMenuEntryProps {
  menuKey: HomeMenuKey;
  title: string;
  description: string;
  onPress: () => void;
  /** The finger is down: what the entry opens can start coming before it is lifted. */
  onPressIn?: () => void;
}

/**
 * One service card of the home menu; the icon follows the key. The card is named by what it shows,
 * title and line under it, so the name a screen reader says is the text a sighted member reads.
 */
export function HomeMenuEntry({ menuKey, title, description, onPress, onPressIn }: HomeMenuEntryProps) {
  return (
    <Pressable
      testID={`home-menu-${menuKey}`}
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={onPressIn}
      {...(onPressIn ? pressInAtOnce : null)}
      style={({ pressed }) => [styles.card, { width: metrics().window.width * 0.9 }, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Image source={ICONS[menuKey]} style={styles.icon} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 80,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  icon: { width: 30, height: 30 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  description: { fontSize: 13, color: colors.muted, marginTop: 3 },
});
