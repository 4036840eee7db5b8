/*
 * Collects the delivery address for the cart and opens the shipping step once it is saved. Each
 * region choice loads the list of the level below and resets what was chosen there, so the form
 * can be sent only with a sub-district picked under the current province and city. Requests run on
 * the screen's channel, and a cancelled one leaves the state alone. Loading and saving share one
 * covering overlay, and a failed save keeps the form as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { AmountBar } from '@/components/AmountBar';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SESS_FULLNAME, SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { loadCities, loadProvinces, loadSubDistricts, regionsOf, saveAddress, textOf, type Region } from './checkout';
import { RegionPicker } from './RegionPicker';

/**
 * The level whose picker is open; null in `openPicker` means none, so two pickers can never be
 * open at once.
 */
type Level = 'province' | 'city' | 'subDistrict';

/**
 * The scene `checkoutAddress`: street address, the three region levels and the postal code, saved for
 * the cart before the courier is chosen. The recipient is whoever signed in on this device.
 */
export default function CheckoutAddressScreen() {
  const isLogin = useConfig('isLogin');
  const total = textOf(useConfig('cartData')?.total);
  const channel = useScreenChannel();
  // `busy` draws the overlay, while `isBusy()` is asked at the moment of a press.
  const { busy, isBusy, setBusy } = useBusy();

  // Filled from the session and sent with the address; no field on the form edits them.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [zipCode, setZipCode] = useState('');
  const [provinceList, setProvinceList] = useState<Region[]>([]);
  const [cityList, setCityList] = useState<Region[]>([]);
  const [subdistrictList, setSubdistrictList] = useState<Region[]>([]);
  const [openPicker, setOpenPicker] = useState<Level | null>(null);
  // These three hold the button texts, prompts included. Whether a sub-district is really chosen
  // is told by `subDistId`, not by its label.
  const [province, setProvince] = useState('Choose Province');
  const [city, setCity] = useState('');
  const [subDistrict, setSubDistrict] = useState('');
  const [subDistId, setSubDistId] = useState('');
  // Begins covered when the provinces are asked for as the screen opens.
  const [isLoading, setLoading] = useState(isLogin);
  // The levels chosen last: an answer for a level the member has since changed is not shown.
  const chosen = useRef({ provId: '', cityId: '' });

  // Starts two independent reads: the provinces for a signed-in member, and the stored recipient
  // in either case. The overlay waits for the provinces only.
  useEffect(() => {
    if (isLogin) {
      loadProvinces(channel).then(
        ({ status, data }) => {
          // Another status leaves the list empty, but the cover is lifted all the same so the form
          // stays usable.
          if (status === 200) setProvinceList(regionsOf(data));
          setLoading(false);
        },
        (e: unknown) => {
          // A cancelled request returns before the log, the alert and any state change.
          if (classify(e).kind === 'cancelled') return;
          log('provinces not loaded', describeFailure(e));
          alert('Load shipping data failed!');
          setLoading(false);
        },
      );
    }
    // The session reads do not run on the channel, so its cancelled flag has to be tested by hand
    // before the state is set.
    Promise.all([session.get(SESS_FULLNAME), session.get(SESS_PHONE_NUMBER)]).then(
      ([storedName, storedPhone]) => {
        if (channel.cancelled) return;
        setName(storedName ?? '');
        setPhone(storedPhone ?? '');
      },
      (e: unknown) => log('stored name and phone not read', String(e)),
    );
    // Once, as the screen opens: a later sign-in does not refill an open form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel]);

  // Loads the children of one region: cities of a province or sub-districts of a city. It covers
  // the form meanwhile, and the next picker stays shut as long as its list is empty.
  const loadLevel = (level: 'city' | 'subDistrict', parentId: string) => {
    setLoading(true);
    const load = level === 'city' ? loadCities : loadSubDistricts;
    // Asked when the answer arrives, not when the request starts. If province A was asked for and
    // B has been chosen since, `provId` is B, the comparison fails and A's cities are dropped. A
    // ref is needed because this closure would see old state.
    const stillChosen = () => (level === 'city' ? chosen.current.provId : chosen.current.cityId) === parentId;
    load(parentId, channel).then(
      ({ status, data }) => {
        // Picks the setter for the level and calls it with the regions. A late answer skips the
        // list but still lifts the cover.
        if (status === 200 && stillChosen()) (level === 'city' ? setCityList : setSubdistrictList)(regionsOf(data));
        setLoading(false);
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        // The picker keeps the list it had; the member can choose the level above again.
        log(level === 'city' ? 'cities not loaded' : 'sub-districts not loaded', describeFailure(e));
        setLoading(false);
      },
    );
  };

  // Everything below the province is reset before the load starts. Clearing `subDistId` is what
  // blocks a submit with the old region, and the emptied list keeps the sub-district button from
  // opening.
  const onProvMenuClick = (region: Region) => {
    // Also empties `cityId`, so an answer still on its way for the old city no longer matches.
    chosen.current = { provId: region._id, cityId: '' };
    setProvince(region.name);
    setCity('Choose District / City');
    setSubdistrictList([]);
    setSubDistId('');
    setSubDistrict('');
    setOpenPicker(null);
    loadLevel('city', region._id);
  };

  // Keeps the province and resets only the sub-district, whose prompt now invites a choice.
  const onCityMenuClick = (region: Region) => {
    chosen.current = { ...chosen.current, cityId: region._id };
    setCity(region.name);
    setSubDistId('');
    setSubDistrict('Choose Sub District');
    setOpenPicker(null);
    loadLevel('subDistrict', region._id);
  };

  // The last level: nothing is loaded, and the id stored here is the only region sent with the
  // address.
  const onSubDistrictMenuClick = (region: Region) => {
    setSubDistId(region._id);
    setSubDistrict(region.name);
    setOpenPicker(null);
  };

  // Checks, then saves, then moves on; the shipping scene opens only after the backend has
  // accepted the address.
  const onSubmitClick = () => {
    // Comes first so that a second fast press sends nothing while a save is running, even before
    // the overlay has appeared.
    if (isBusy()) return;
    // Tests for empty values only. A postal code such as "abcde" goes through, and the backend
    // decides on it.
    if (!address || !subDistId || !zipCode) {
      alert('Please fill out this form!');
      return;
    }
    setBusy(true);
    // Only the sub-district id is sent; province and city serve to find it.
    saveAddress({ name, phone_number: phone, address, sub_district: subDistId, postal_code: zipCode }, channel).then(
      () => {
        setBusy(false);
        open('checkoutShipping');
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        log('address not saved', describeFailure(e));
        setBusy(false);
        // `showInvalid` gets the first chance to show the backend's own reason; the general text
        // follows only when it reports that it showed none.
        if (!showInvalid(e)) alert('Save shipping data failed!');
      },
    );
  };

  return (
    <View style={styles.screen} testID="checkoutaddress-screen">
      <Header title="Address" onBack={back} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Address</Text>
        <TextInput
          testID="field-address"
          accessibilityLabel="Address"
          style={[styles.input, styles.multiline]}
          value={address}
          onChangeText={setAddress}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <LevelButton label="Province" value={province} testID="button-province" onPress={() => setOpenPicker(openPicker === 'province' ? null : 'province')} />
        <LevelButton
          label="District / City"
          value={city}
          testID="button-city"
          onPress={() => {
            // An empty list opens nothing, which covers both a province not chosen yet and cities
            // that did not load.
            if (cityList.length) setOpenPicker('city');
          }}
        />
        <LevelButton
          label="Sub District"
          value={subDistrict}
          testID="button-subdistrict"
          onPress={() => {
            // Stays shut after a new province too, because that choice empties this list.
            if (subdistrictList.length) setOpenPicker('subDistrict');
          }}
        />
        <Text style={styles.label}>Zip Code</Text>
        <TextInput
          testID="field-zipcode"
          accessibilityLabel="Zip Code"
          style={styles.input}
          value={zipCode}
          onChangeText={setZipCode}
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </ScrollView>
      <AmountBar label="Total" amount={total} amountTestID="cart-total" action={{ title: 'Submit', testID: 'button-submit', onPress: onSubmitClick }} />
      <RegionPicker
        title="Choose Province"
        testID="picker-province"
        visible={openPicker === 'province'}
        regions={provinceList}
        onChoose={onProvMenuClick}
        onCancel={() => setOpenPicker(null)}
      />
      <RegionPicker
        title="Choose District / City"
        testID="picker-city"
        visible={openPicker === 'city'}
        regions={cityList}
        onChoose={onCityMenuClick}
        onCancel={() => setOpenPicker(null)}
      />
      <RegionPicker
        title="Choose Sub District"
        testID="picker-subdistrict"
        visible={openPicker === 'subDistrict'}
        regions={subdistrictList}
        onChoose={onSubDistrictMenuClick}
        onCancel={() => setOpenPicker(null)}
      />
      <LoadingOverlay visible={isLoading || busy} cover />
    </View>
  );
}

/** A labelled button that shows the chosen region of one level and opens its picker. */
function LevelButton({ label, value, testID, onPress }: { label: string; value: string; testID: string; onPress: () => void }) {
  // The value is part of the spoken label, for example "Province: Choose Province", and is left
  // out while it is empty.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.level, pressed && styles.pressed]}
      >
        <Text style={styles.levelText} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
        <Image source={images.ic_arrow_down} style={styles.arrow} />
      </Pressable>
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
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#b9bec8',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  pressed: { backgroundColor: colors.light },
  levelText: { flex: 1, fontSize: 15, color: colors.text },
  arrow: { width: 14, height: 14, marginLeft: 8 },
});
