import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { back } from '@/app/navigation';
import { images } from '@/components/images';
import { LabelledTextField } from '@/components/LabelledTextField';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';

export const EMPTY_NAME = 'Playlist name cannot be empty!';

export interface PlaylistNameFormProps {
  heading: string;
  name: string;
  loading: boolean;
  onChange(name: string): void;
  onSubmit(): void;
  testID: string;
}

/** The one-field form shared by creating and renaming a playlist. */
export function PlaylistNameForm({ heading, name, loading, onChange, onSubmit, testID }: PlaylistNameFormProps) {
  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID={testID}>
      <View style={styles.top}>
        <Pressable testID="form-back" accessibilityLabel="Back" hitSlop={10} onPress={back}>
          <Image source={images.ic_back} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>Your Playlist Name</Text>
        <LabelledTextField
          refName="playlistName"
          placeholder=""
          returnKeyType="go"
          text={name}
          onChange={onChange}
          onNext={onSubmit}
        />
        <Pressable testID="form-ok" accessibilityRole="button" style={styles.button} onPress={onSubmit}>
          <Text style={styles.buttonText}>Ok</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  backIcon: { width: 24, height: 24, tintColor: colors.dark },
  heading: { marginLeft: 14, fontSize: 18, fontWeight: 'bold', color: colors.text },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  label: { color: colors.text, fontSize: 15, marginBottom: 6 },
  button: { backgroundColor: colors.dark, paddingVertical: 12, borderRadius: 6, alignItems: 'center', marginTop: 10 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
