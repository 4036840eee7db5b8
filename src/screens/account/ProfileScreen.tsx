/*
 * Shows the member's picture and details read-only, with a button that opens the editing scene.
 * Nothing is fetched here: the record comes from the store and is laid out with the shared profile
 * parts.
 */
import { ScrollView, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { SmallButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

import { Avatar, InfoRow, PictureRow, WhiteCard, profileStyles } from './ProfileParts';

/** The scene `profile`: the member record as the store holds it; it follows every change of it. */
export default function ProfileScreen() {
  // Subscribes to the record, so a change dispatched elsewhere redraws this scene without a reload
  // on return.
  const user = useConfig('userData');
  const t = useTexts(accountTexts);
  // Missing name, email or phone become '' for `InfoRow`. The password row is a fixed text of
  // seven asterisks, unrelated to the real password or its length.
  return (
    <View style={profileStyles.screen} testID="profile-screen">
      <Header title={t.profile} onBack={back} />
      <ScrollView contentContainerStyle={profileStyles.body}>
        <PictureRow>
          <Avatar uri={user.image} testID="profile-picture" />
          <SmallButton title={t.edit} testID="button-edit-profile" onPress={() => open('editprofile')} />
        </PictureRow>
        <WhiteCard>
          <InfoRow label={t.name} value={user.name ?? ''} testID="profile-name" />
          <InfoRow label={t.email} value={user.email ?? ''} testID="profile-email" />
          <InfoRow label={t.phone} value={user.phone_number ?? ''} testID="profile-phone" />
          <InfoRow label={t.password} value="*******" testID="profile-password" />
        </WhiteCard>
      </ScrollView>
    </View>
  );
}
