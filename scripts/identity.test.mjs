// The pictures app.json gives the stores and launchers: present, square, large enough, and opaque where
// the platform refuses transparency (an App Store icon with an alpha channel is rejected).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib.mjs';

/** Size and whether the picture can carry transparency, from a PNG's header and chunks. */
function pngInfo(file) {
  const body = fs.readFileSync(file);
  assert.equal(body.subarray(1, 4).toString('ascii'), 'PNG', `${file} is a PNG`);
  const colourType = body[25];
  let transparent = colourType === 4 || colourType === 6;
  for (let at = 8; at < body.length; ) {
    const length = body.readUInt32BE(at);
    if (body.toString('ascii', at + 4, at + 8) === 'tRNS') transparent = true;
    at += length + 12;
  }
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20), transparent };
}

test('every identity picture app.json names fits what its platform asks', () => {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  const cases = [
    // [picture, app.json value, smallest side, must be opaque]
    ['launcher and App Store icon', expo.ios?.icon ?? expo.icon, 1024, true],
    ['Android adaptive foreground', expo.android?.adaptiveIcon?.foregroundImage, 432, false],
    ['Android themed (monochrome) layer', expo.android?.adaptiveIcon?.monochromeImage, 432, false],
    ['splash mark', splash?.image, 288, false],
  ];
  for (const [what, value, side, opaque] of cases) {
    assert.ok(value, `${what} is set`);
    const info = pngInfo(path.join(ROOT, value));
    assert.equal(info.width, info.height, `${what} is square`);
    assert.ok(info.width >= side, `${what} is at least ${side} px`);
    if (opaque) assert.equal(info.transparent, false, `${what} has no transparency`);
  }
  assert.match(expo.android.adaptiveIcon.backgroundColor, /^#[0-9a-f]{6}$/i, 'the adaptive icon has a background colour');
});
