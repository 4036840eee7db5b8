// The framework floor of the start-up: react-dom and react-native-web only (no navigation, store or
// app code), the product's start-up calls made in parallel by the page's inline script (window.CHAIN,
// with startUp shared with the plain floors, written into the page by the bench) and drawing what the
// stop rule waits for: the first slide's picture, the menu with its icons (react-native-web's Image, as
// the product's), the tab bar; the frame at once, each picture once it is decoded. Built by the bench
// with esbuild.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, ScrollView, Text, View } from 'react-native';

const TABS = ['Home', 'Playlist', 'Notification', 'Account'];

/** The decoded picture the page made, placed as it is (decoded once, as the product's first slide is). */
function Decoded({ img }) {
  const box = useRef(null);
  useEffect(() => {
    box.current?.replaceChildren(img);
  }, [img]);
  return <div ref={box} />;
}

function App() {
  // Drawn at once and filled in as each picture is ready, as a page that knows its first screen would.
  // The calls and pictures left from the page's inline script (window.floorSight; slide undefined: the
  // slider's answer is still out, null: it came without slides).
  const [{ slide, icons }, setSeen] = useState(() => ({ ...window.floorSight }));
  useEffect(() => {
    window.floorSight.listener = () => setSeen({ ...window.floorSight });
    window.floorSight.listener();
  }, []);
  const sight = window.SIGHT;
  return (
    <View style={{ flex: 1 }}>
      <View testID="home-screen" style={{ flex: 1, backgroundColor: '#f4f5f7' }}>
        <View style={{ height: 52, backgroundColor: '#1d2533' }} />
        {slide === null ? (
          <View testID="home-slider-empty" style={{ height: 170 }} />
        ) : (
          <View testID="home-slider" style={{ height: 170, alignItems: 'center', justifyContent: 'center' }}>
            {slide ? (
              <View testID="home-slide-0">
                <Decoded img={slide} />
              </View>
            ) : null}
          </View>
        )}
        <Text style={{ fontSize: 17, fontWeight: 'bold', marginHorizontal: '5%', marginTop: 18, marginBottom: 12 }}>Explore Our Services</Text>
        <ScrollView testID="home-menu">
          {sight.icons.map((src, i) => (
            <View key={src + i} testID={`home-menu-${i}`} style={{ height: 80, width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 10, marginBottom: 12 }}>
              <View style={{ width: 56, height: 56, borderRadius: 10, backgroundColor: '#1d2533', alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 }}>
                {icons[i] ? <Image source={{ uri: src }} style={{ width: 30, height: 30 }} resizeMode="contain" /> : null}
              </View>
              <View>
                <Text style={{ fontWeight: 'bold' }}>{sight.titles[i]?.[0] ?? ''}</Text>
                <Text>{sight.titles[i]?.[1] ?? ''}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <View testID="tab-bar" style={{ height: 56, flexDirection: 'row', backgroundColor: '#1d2533' }}>
        {TABS.map((t) => (
          <Text key={t} style={{ flex: 1, color: '#fff', textAlign: 'center' }}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

createRoot(document.getElementById('root')).render(<App />);
