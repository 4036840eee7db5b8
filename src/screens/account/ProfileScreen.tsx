/*
 * Shows the member's record read-only, with a button that opens the edit form. The record comes
 * from the store through useConfig, so a change made elsewhere is drawn without a fetch here.
 */
import { ScrollView, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { SmallButton } from '@/components/Buttons';
import { Header } from '@/components/Header';

import { Avatar, InfoRow, PictureRow, WhiteCard, profileStyles } from './ProfileParts';

/** The scene `profile`: the member record as the store holds it; it follows every change of it. */
export default function ProfileScreen() {
  // Name, email and phone may be missing, so the rows below replace null with ''. The password row
  // is a fixed text of seven asterisks and does not depend on the record or the password's length.
  const user = useConfig('userData');
  return (
    <View style={profileStyles.screen} testID="profile-screen">
      <Header title="Profile" onBack={back} />
      <ScrollView contentContainerStyle={profileStyles.body}>
        <PictureRow>
          <Avatar uri={user.image} testID="profile-picture" />
          <SmallButton title="Edit" testID="button-edit-profile" onPress={() => open('editprofile')} />
        </PictureRow>
        <WhiteCard>
          <InfoRow label="Name" value={user.name ?? ''} testID="profile-name" />
          <InfoRow label="Email" value={user.email ?? ''} testID="profile-email" />
          <InfoRow label="Phone" value={user.phone_number ?? ''} testID="profile-phone" />
          <InfoRow label="Password" value="*******" testID="profile-password" />
        </WhiteCard>
      </ScrollView>
    </View>
  );
}
