/*
 * Collects the delivery address for the cart and saves it. As the screen opens, one effect starts
 * two independent reads: the provinces from the backend, and the recipient's name and phone from
 * the stored session. Choices in the region pickers go to the region hook, which holds the three
 * levels. Submitting sends the fields with the stored recipient and opens the courier scene only
 * after the save has succeeded. The requests made here share the screen's channel, and a cancelled
 * one ends without a message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SESS_FULLNAME, SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { session } from '@/services/session';
import { textsNow, useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';
import { log } from '@/util/log';

import { loadProvinces, regionsOf, saveAddress, textOf } from './checkout';
import { RegionLevelField } from './RegionPicker';
import { LEVELS, useRegionLevels } from './useRegionLevels';

/**
 * The scene `checkoutAddress`: street address, the three region levels and the postal code, saved for
 * the cart before the courier is chosen. The recipient is whoever signed in on this device.
 */
export default function CheckoutAddressScreen() {
  const t = useTexts(shopTexts);
  const isLogin = useConfig('isLogin');
  // Taken from the cart already in the store; cartData may be absent, so textOf must accept
  // undefined.
  const total = textOf(useConfig('cartData')?.total);
  const channel = useScreenChannel();
  const { busy, isBusy, setBusy } = useBusy();

  // Name and phone have no input on the form: they are filled from the session and sent along with
  // the address.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [zipCode, setZipCode] = useState('');
  const regions = useRegionLevels(channel);
  const { levels } = regions;
  // The last of the three levels is the only region id the save sends; while it is empty,
  // submitting stops at the form check.
  const subDistId = levels[2].id;
  // The index in LEVELS of the open picker, or null; a single value keeps two pickers from being
  // open together.
  const [openPicker, setOpenPicker] = useState<number | null>(null);
  // Begins covered when the provinces are asked for as the screen opens.
  const [isLoading, setLoading] = useState(isLogin);

  useEffect(() => {
    if (isLogin) {
      loadProvinces(channel).then(
        ({ status, data }) => {
          // An answer with another status leaves the region lists as they are, and the cover is
          // lifted either way.
          if (status === 200) regions.setTopRegions(regionsOf(data));
          setLoading(false);
        },
        (e: unknown) => {
          // A cancelled request returns before the log, the alert and the state change.
          if (classify(e).kind === 'cancelled') return;
          log('provinces not loaded', describeFailure(e));
          alert(textsNow(shopTexts).loadShippingFailed);
          setLoading(false);
        },
      );
    }
    // Runs for visitors too, and the loading cover does not wait for it.
    Promise.all([session.get(SESS_FULLNAME), session.get(SESS_PHONE_NUMBER)]).then(
      ([storedName, storedPhone]) => {
        // The session reads take no channel, so the cancellation has to be checked by hand before
        // state is set.
        if (channel.cancelled) return;
        setName(storedName ?? '');
        setPhone(storedPhone ?? '');
      },
      (e: unknown) => log('stored name and phone not read', String(e)),
    );
    // Once, as the screen opens: a later sign-in does not refill an open form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel]);

  const onSubmitClick = () => {
    // Drops a press that comes while a save is running, so the address is not sent twice.
    if (isBusy()) return;
    // Tests for empty values only; a value the backend refuses comes back through the failure
    // branch below.
    if (!address || !subDistId || !zipCode) {
      alert(textsNow(shopTexts).fillForm);
      return;
    }
    setBusy(true);
    saveAddress({ name, phone_number: phone, address, sub_district: subDistId, postal_code: zipCode }, channel).then(
      () => {
        // Lifted before the next scene opens, so a member who comes back to this form does not
        // find it covered.
        setBusy(false);
        open('checkoutShipping');
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        log('address not saved', describeFailure(e));
        setBusy(false);
        // The general message is the fallback for errors showInvalid does not take on, so one
        // failure gives one message.
        if (!showInvalid(e)) alert(textsNow(shopTexts).saveShippingFailed);
      },
    );
  };

  return (
    <View style={styles.screen} testID="checkoutaddress-screen">
      <Header title={t.address} onBack={back} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t.address}</Text>
        <TextInput
          testID="field-address"
          accessibilityLabel={t.address}
          style={[styles.input, styles.multiline]}
          value={address}
          onChangeText={setAddress}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {LEVELS.map((level, i) => (
          <RegionLevelField
            key={level.key}
            label={t[level.label]}
            prompt={t[level.prompt]}
            value={levels[i].prompting ? t[level.prompt] : levels[i].shown}
            regions={levels[i].regions}
            open={openPicker === i}
            testID={level.testID}
            // The provinces' picker opens even while their list is empty; a lower level's waits for its list.
            onOpen={() => {
              // A second press on the provinces closes their picker: 0 becomes null, while null, 1
              // or 2 becomes 0.
              if (i === 0) setOpenPicker(openPicker === 0 ? null : 0);
              else if (levels[i].regions.length) setOpenPicker(i);
            }}
            onChoose={(region) => {
              setOpenPicker(null);
              regions.choose(i, region);
            }}
            onCancel={() => setOpenPicker(null)}
          />
        ))}
        <Text style={styles.label}>{t.zipCode}</Text>
        <TextInput
          testID="field-zipcode"
          accessibilityLabel={t.zipCode}
          style={styles.input}
          value={zipCode}
          onChangeText={setZipCode}
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </ScrollView>
      <AmountBar label={t.total} amount={total} amountTestID="cart-total" action={{ title: t.submit, testID: 'button-submit', onPress: onSubmitClick }} />
      <LoadingOverlay visible={isLoading || regions.loading || busy} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  label: { color: colors.neutral, fontSize: 13, marginBottom: 4, marginTop: 12 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#b9bec8',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
  },
  multiline: { height: 70 },
});
