// Records the sample back end's tiny ready clips (and the browser tests' picked clips) once,
// with the browser's own recorder: node scripts/make-video-fixtures.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const clips = [
  { file: 'server/media/clip-a.webm', seconds: 3, fps: 8, colour: '#b91c1c' },
  { file: 'server/media/clip-b.webm', seconds: 3, fps: 8, colour: '#1d4ed8' },
  { file: 'e2e/fixtures/clip-ok.webm', seconds: 2, fps: 6, colour: '#15803d' },
  { file: 'e2e/fixtures/clip-61s.webm', seconds: 61.5, fps: 1, colour: '#854d0e' },
];

/**
 * findChromium returns null when it finds nothing; undefined leaves the choice of browser to
 * Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
await page.goto('about:blank');
/**
 * The clips record side by side in one page, so the run takes about as long as the longest, 61.5
 * seconds, instead of the 69.5 of all four in turn.
 */
const out = await Promise.all(
  clips.map((c) =>
    page.evaluate(async ({ seconds, fps, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 72;
      canvas.height = 128;
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(fps);
      const rec = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 40_000,
      });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      // The recorder hands over its last data before its stop event, so `parts` is complete once
      // this resolves.
      const stopped = new Promise((r) => {
        rec.onstop = r;
      });
      rec.start();
      const start = performance.now();
      await new Promise((done) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          g.fillStyle = colour;
          g.fillRect(0, 0, 72, 128);
          g.fillStyle = '#fff';
          // The square moves 20 px a second and wraps after 50, staying inside the 72 px width: at
          // t = 3, 60 % 50 = 10 puts its left edge at 18.
          g.fillRect(8 + ((t * 20) % 50), 56, 12, 12);
          if (t >= seconds) return done();
          setTimeout(draw, 1000 / fps);
        };
        draw();
      });
      rec.stop();
      await stopped;
      const buf = new Uint8Array(await new Blob(parts).arrayBuffer());
      // The bytes leave the page as base64 text, and btoa needs a string with one character per
      // byte.
      let bin = '';
      for (const b of buf) bin += String.fromCharCode(b);
      return btoa(bin);
    }, c),
  ),
);
for (const [i, c] of clips.entries()) writeFileSync(c.file, Buffer.from(out[i], 'base64'));
await browser.close();
console.log('written', clips.map((c) => c.file).join(', '));
