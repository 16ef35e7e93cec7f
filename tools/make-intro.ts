/**
 * Draws the getting-started intro as a short animation in headless Chromium and records it:
 * writes app/assets/lobby/intro.mp4 (H.264) and its first frame as app/assets/lobby/poster.png.
 * Run: npx tsx tools/make-intro.ts   (Chromium from CHROMIUM_PATH or PATH)
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { saveRecording, withDrawingPage } from './canvas-recording';

/**
 * Both output files land here. The path is resolved from the script's own folder, so the result
 * doesn't depend on the directory the command is run from.
 */
const lobbyDir = resolve(import.meta.dirname, '../app/assets/lobby');

/** Runs in the page: draws frame t (0..1) of the intro. */
function drawScript(): string {
  // Plain JavaScript handed to the page as text, so nothing in it is type-checked and it can't see
  // this module's variables. Each block hops once per run: block 0 peaks at t = 0.25, 24 px up,
  // and every next one starts 0.06 later. Math.max clips the negative half of the sine, so at t =
  // 0 and t = 1 all six blocks rest on their line.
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
    window.record = (seconds) => recordCanvas(canvas, seconds, drawFrame, 250000);
  `;
}

await withDrawingPage(drawScript(), async (page) => {
  // Without this call the canvas would still be blank when the poster is read. The cast is needed
  // because drawFrame exists only on the page's window.
  await page.evaluate(() => (window as unknown as { drawFrame(t: number): void }).drawFrame(0));
  const poster = await page.evaluate(() =>
    document.querySelector('canvas')!.toDataURL('image/png'),
  );
  // A data URL is a header, a comma and the payload. Base64 contains no commas, so element 1 is
  // the whole image.
  writeFileSync(join(lobbyDir, 'poster.png'), Buffer.from(poster.split(',')[1]!, 'base64'));
  await saveRecording(page, join(lobbyDir, 'intro.mp4'), 3);
});
