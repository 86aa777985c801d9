// Makes the 3D game's packaged crowd chant and the sample back end's chant tracks: a few seconds
// of a rhythmic crowd-like hum written as WAV, encoded to MP3 by lame (Debian's `lame`).
// Run: node scripts/make-game3d-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function wav(seconds, base, seed) {
  const rate = 22050;
  const n = Math.floor(rate * seconds);
  const data = Buffer.alloc(44 + n * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + n * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(rate, 24);
  data.writeUInt32LE(rate * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(n * 2, 40);
  let s = seed;
  let low = 0;
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    low += ((s / 0x7fffffff) * 2 - 1 - low) * 0.08;
    const t = i / rate;
    const beat = 0.55 + 0.45 * Math.max(0, Math.sin(2 * Math.PI * 2 * t));
    const voice = Math.sin(2 * Math.PI * base * t) * 0.25 + Math.sin(2 * Math.PI * base * 1.5 * t) * 0.12;
    const v = (low * 0.9 + voice) * beat * 0.6;
    data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), 44 + i * 2);
  }
  return data;
}

const dir = mkdtempSync(join(tmpdir(), 'chant-'));
const out = [
  ['public/game3d/files/chant.mp3', 3, 220, 7],
  ['server/media/chant_a.mp3', 2, 260, 11],
  ['server/media/chant_b.mp3', 2, 196, 13],
];
for (const [target, seconds, base, seed] of out) {
  const w = join(dir, 'in.wav');
  writeFileSync(w, wav(seconds, base, seed));
  execFileSync('lame', ['--quiet', '-b', '48', '-m', 'm', w, target]);
  console.log(target);
}
