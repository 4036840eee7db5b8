// The framework floor of the start-up: react-dom and react-native-web only (no navigation, store or
// app code), making the product's recorded request chain (window.CHAIN, written into the page by the
// bench) in the same order, then drawing the tab frame. Built by the bench with esbuild.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

function replay(chain) {
  const done = [];
  chain.forEach((r, i) => {
    done[i] = Promise.all(r.after.map((j) => done[j]))
      .then(() => fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }))
      .then((res) => res.text())
      .then((t) => {
        try {
          JSON.parse(t);
        } catch {
          // not every answer is JSON (a HEAD has no body)
        }
      });
  });
  return Promise.all(done);
}

const TABS = ['Home', 'Playlist', 'Notification', 'Account'];

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void replay(window.CHAIN).then(() => setReady(true));
  }, []);
  if (!ready) return <View testID="startup-screen" style={{ flex: 1 }} />;
  return (
    <View style={{ flex: 1 }}>
      <View testID="home-screen" style={{ flex: 1, padding: 20 }}>
        <View testID="home-slider">
          <Text>Home</Text>
        </View>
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
