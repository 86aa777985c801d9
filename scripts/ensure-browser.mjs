// Browser tests use Debian's Chromium (never a downloaded browser). When it is missing and we
// run as root, install it with apt-get, with the colour-emoji font for emoji in images.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const haveEmoji = existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf');
if (findChromium() && haveEmoji) process.exit(0);
if (process.getuid?.() !== 0) {
  console.error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}
console.log('Installing Debian packages chromium and fonts-noto-color-emoji with apt-get...');
execSync(
  'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji',
  {
    stdio: 'inherit',
    shell: '/bin/bash',
  },
);
if (!findChromium()) {
  console.error('Chromium is still missing after apt-get.');
  process.exit(1);
}
