/**
 * Draws the getting-started intro as a short animation in headless Chromium and records it:
 * writes app/assets/lobby/intro.mp4 (H.264) and its first frame as app/assets/lobby/poster.png.
 * Run: npx tsx tools/make-intro.ts   (Chromium from CHROMIUM_PATH or PATH)
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const lobbyDir = resolve(import.meta.dirname, '../app/assets/lobby');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found; set CHROMIUM_PATH');
}

/** Runs in the page: draws frame t (0..1) of the intro. */
function drawScript(): string {
  return `
    const canvas = document.createElement('canvas');
    canvas.width = 320; canvas.height = 180;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    function star(x, y, r, turn) {
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = turn + i * Math.PI / 5 - Math.PI / 2;
        const d = i % 2 ? r * 0.45 : r;
        g.lineTo(x + d * Math.cos(a), y + d * Math.sin(a));
      }
      g.closePath(); g.fill();
    }
    window.drawFrame = (t) => {
      const sky = g.createLinearGradient(0, 0, 0, 180);
      sky.addColorStop(0, '#6fb6ff'); sky.addColorStop(1, '#c9e8ff');
      g.fillStyle = sky; g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#7ccf6b'; g.fillRect(0, 140, 320, 40);
      const colors = ['#ffd93b', '#4f8ff7', '#b07cf7', '#5cc45c', '#ff9f43', '#ff5d5d'];
      colors.forEach((c, i) => {
        const x = 30 + i * 46, lift = Math.max(0, Math.sin((t * 2 - i * 0.12) * Math.PI)) * 24;
        g.fillStyle = c; g.fillRect(x, 112 - lift, 40, 26);
        g.fillStyle = 'rgba(255,255,255,0.6)'; g.fillRect(x + 6, 118 - lift, 28, 4);
      });
      g.fillStyle = '#ffd93b';
      star(40 + t * 240, 40 + Math.sin(t * Math.PI * 4) * 10, 14, t * Math.PI * 2);
      g.fillStyle = '#ffffff'; g.strokeStyle = '#3b3b4f'; g.lineWidth = 4;
      g.font = 'bold 40px sans-serif'; g.textAlign = 'center';
      g.strokeText('Luvimo', 160, 88); g.fillText('Luvimo', 160, 88);
    };
    window.record = async (seconds) => {
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 250000 });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((r) => (recorder.onstop = r));
      recorder.start();
      const start = performance.now();
      await new Promise((finish) => {
        const step = () => {
          const t = (performance.now() - start) / (seconds * 1000);
          drawFrame(Math.min(t, 1));
          if (t < 1) requestAnimationFrame(step); else finish();
        };
        step();
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
  `;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  await page.addScriptTag({ content: drawScript() });
  await page.evaluate(() => (window as unknown as { drawFrame(t: number): void }).drawFrame(0));
  const poster = await page.evaluate(() =>
    document.querySelector('canvas')!.toDataURL('image/png'),
  );
  writeFileSync(join(lobbyDir, 'poster.png'), Buffer.from(poster.split(',')[1]!, 'base64'));
  const video = await page.evaluate(() =>
    (window as unknown as { record(s: number): Promise<string> }).record(3),
  );
  writeFileSync(join(lobbyDir, 'intro.mp4'), Buffer.from(video, 'base64'));
  console.log(`intro.mp4 ${Buffer.from(video, 'base64').length} bytes`);
} finally {
  await browser.close();
}
