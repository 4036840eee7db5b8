/** Shared steps of the membership order and subscription history tests. */
import type { SceneModule } from '@/app/sceneModule';
import { probeScenes } from '@/screens/audio/favorites/favoritesTestKit';
import { screen } from '@/test/render';

/**
 * The payment scene module with the scenes these screens lead to (channel list, bank transfer, the
 * e-wallets) replaced by stand-ins that show their parameters; the membership scenes stay real.
 */
export function paymentModuleWithProbes(actual: { paymentScenes: SceneModule }): { paymentScenes: SceneModule } {
  const probes = probeScenes(['paymentChannel', 'bankTransfer', 'gopay', 'ovo']);
  return { paymentScenes: { ...actual.paymentScenes, inner: { ...actual.paymentScenes.inner, ...probes.inner } } };
}

/** The parameters the stand-in of `key` was opened with. */
export function probeParams(key: string): unknown {
  return JSON.parse(String(screen.getByTestId(`probe-${key}`).props.children));
}

/** Records the form fields of every request to a path ending in `suffix`, as the client sent them. */
export function watchForms(suffix: string): () => Record<string, string>[] {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .filter(([url]) => String(url).split('?')[0].endsWith(suffix))
      .map(([, init]) => {
        const body = init?.body;
        // Jest runs on Node's fetch and FormData, which list their fields; React Native's types do not say so.
        const form = body instanceof FormData ? (body as unknown as { entries(): Iterable<[string, unknown]> }) : null;
        return form ? Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])) : {};
      });
}
