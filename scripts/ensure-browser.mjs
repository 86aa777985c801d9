// Browser tests use Debian's Chromium (never a downloaded browser); the clock-shifted unit run
// uses Debian's faketime. When either is missing and we run as root, install them with apt-get,
// with the colour-emoji font for emoji in images.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const haveEmoji = existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf');
const haveFaketime = existsSync('/usr/bin/faketime');
if (findChromium() && haveEmoji && haveFaketime) process.exit(0);
if (process.getuid?.() !== 0) {
  console.error(
    'Chromium or faketime is missing: install Debian\'s "chromium" and "faketime" packages (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}
console.log('Installing Debian packages chromium, fonts-noto-color-emoji and faketime with apt-get...');
execSync(
  'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji faketime',
  {
    stdio: 'inherit',
    shell: '/bin/bash',
  },
);
if (!findChromium()) {
  console.error('Chromium is still missing after apt-get.');
  process.exit(1);
}
