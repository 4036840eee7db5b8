import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { back } from '@/app/navigation';
import { BackArrow } from '@/components/BackArrow';
import { images } from '@/components/images';
import { colors, metrics, topMargin } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

export type MenuAction = 'add' | 'share' | 'delete' | 'rename';

/** The entries' texts: a menu names them by key, and draws them in the interface's language. */
export type MenuText = 'addToPlaylist' | 'share' | 'removeFromPlaylist' | 'addAudio' | 'deletePlaylist' | 'renamePlaylist';

export interface MenuEntry {
  text: MenuText;
  action: MenuAction;
  audioId?: string;
  onPress(): void;
}

/**
 * 'add' falls to the default branch. An action added to the union later would also get the
 * add-to-playlist icon, with no type error to point it out.
 */
function iconFor(action: MenuAction): ImageSourcePropType {
  switch (action) {
    case 'share':
      return images.ic_menu_share;
    case 'delete':
      return images.ic_menu_delete;
    case 'rename':
      return images.ic_menu_edit;
    default:
      return images.ic_menu_add_playlist;
  }
}

/**
 * A full-screen menu: a back button, the name of the item it acts on, and one card per entry. The
 * name matters most for "Remove" and "Delete": the member confirms without seeing the list behind.
 */
export function MenuCards({ entries, subject, testID }: { entries: MenuEntry[]; subject: string; testID: string }) {
  const t = useTexts(audioTexts);
  const width = metrics().window.width - 40;
  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID={testID}>
      <BackArrow testID="menu-back" light onPress={back} style={styles.back} />
      {subject ? (
        <Text role="heading" aria-level={1} style={[styles.subject, { width }]} numberOfLines={2} testID="menu-subject">
          {subject}
        </Text>
      ) : null}
      {entries.map((entry) => (
        <Pressable
          key={entry.text}
          // The English name in every language, so a test finds the entry whatever the interface shows.
          testID={`menu-entry-${audioTexts.en[entry.text]}`}
          accessibilityRole="button"
          accessibilityLabel={t[entry.text]}
          style={[styles.card, { width }]}
          onPress={entry.onPress}
        >
          <Image source={iconFor(entry.action)} style={styles.icon} />
          <Text style={styles.title}>{t[entry.text]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark, alignItems: 'center' },
  back: { alignSelf: 'flex-start', marginLeft: 20, marginBottom: 20 },
  subject: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  icon: { width: 24, height: 24, marginRight: 14 },
  title: { color: colors.text, fontSize: 16 },
});
