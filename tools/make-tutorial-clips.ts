/**
 * Draws the tutorials' short clips in headless Chromium and records them as H.264 files in
 * tinkra3/gui/lib/tutorials/clips/: a sprite moved by the arrow keys, and a sprite that says
 * hello and spins after the green flag. The clips have no words, so one clip serves every
 * language.
 * Run: npx tsx tools/make-tutorial-clips.ts   (Chromium from CHROMIUM_PATH or PATH)
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const clipsDir = resolve(import.meta.dirname, '../tinkra3/gui/lib/tutorials/clips');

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

/** Runs in the page: the stage, the sprite, the keys, and the two clips' frame drawers. */
const pageScript = `
  const canvas = document.createElement('canvas');
  canvas.width = 466; canvas.height = 257;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  function sprite(x, y, turn, colour) {
    g.save(); g.translate(x, y); g.rotate(turn);
    g.fillStyle = colour; g.strokeStyle = '#c47d00'; g.lineWidth = 3;
    g.beginPath(); g.arc(0, 0, 26, 0, Math.PI * 2); g.fill(); g.stroke();
    g.fillStyle = '#3b3b4f';
    g.beginPath(); g.arc(-9, -7, 4, 0, Math.PI * 2); g.arc(9, -7, 4, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#3b3b4f'; g.beginPath(); g.arc(0, 4, 10, 0.2, Math.PI - 0.2); g.stroke();
    g.restore();
  }
  function stage() {
    g.fillStyle = '#ffffff'; g.fillRect(0, 0, 466, 257);
    g.strokeStyle = '#e9eef2'; g.lineWidth = 1;
    for (let x = 0; x < 466; x += 33) { g.beginPath(); g.moveTo(x, 0); g.lineTo(x, 257); g.stroke(); }
    for (let y = 0; y < 257; y += 33) { g.beginPath(); g.moveTo(0, y); g.lineTo(466, y); g.stroke(); }
  }
  function key(x, y, arrow, lit) {
    g.fillStyle = lit ? '#4c97ff' : '#e9eef2'; g.strokeStyle = '#c6ccd5';
    g.fillRect(x, y, 40, 32); g.strokeRect(x, y, 40, 32);
    g.fillStyle = lit ? '#ffffff' : '#575e75'; g.font = '18px sans-serif'; g.textAlign = 'center';
    g.fillText(arrow, x + 20, y + 23);
  }
  const clips = {
    'move-arrow-keys': (t) => {
      stage();
      // right, left, up, down: a quarter of the clip each
      const part = Math.min(3, Math.floor(t * 4)), p = t * 4 - part;
      const ease = p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p);
      let x = 233, y = 110;
      if (part === 0) x += 120 * ease;
      if (part === 1) x += 120 - 120 * ease;
      if (part === 2) { y -= 60 * ease; }
      if (part === 3) { y -= 60 - 60 * ease; }
      sprite(x, y, 0, '#ffab19');
      key(153, 212, '◀', part === 1); key(203, 212, '▲', part === 2);
      key(253, 212, '▼', part === 3); key(303, 212, '▶', part === 0);
    },
    'say-hello': (t) => {
      stage();
      g.fillStyle = '#0fbd8c'; g.beginPath();
      g.moveTo(24, 20); g.lineTo(24, 52); g.moveTo(24, 20); g.lineTo(50, 28); g.lineTo(24, 36); g.fill();
      g.strokeStyle = '#0b8e69'; g.lineWidth = 3; g.beginPath(); g.moveTo(24, 20); g.lineTo(24, 52); g.stroke();
      const spin = t > 0.45 ? (t - 0.45) / 0.55 : 0;
      sprite(233, 150, spin * Math.PI * 2, t > 0.45 ? '#ff6680' : '#ffab19');
      if (t > 0.15) {
        g.fillStyle = '#ffffff'; g.strokeStyle = '#575e75'; g.lineWidth = 2;
        g.beginPath(); g.roundRect(262, 72, 104, 40, 16); g.fill(); g.stroke();
        g.fillStyle = '#575e75'; g.font = 'bold 18px sans-serif'; g.textAlign = 'center';
        g.fillText('Hello!', 314, 98);
      }
    },
  };
  window.drawClip = (name, t) => clips[name](t);
  window.record = async (name, seconds) => {
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 200000 });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const start = performance.now();
    await new Promise((finish) => {
      const step = () => {
        const t = (performance.now() - start) / (seconds * 1000);
        drawClip(name, Math.min(t, 1));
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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  await page.addScriptTag({ content: pageScript });
  for (const [name, seconds] of [
    ['move-arrow-keys', 4],
    ['say-hello', 3],
  ] as const) {
    const video = await page.evaluate(
      ([clip, length]) =>
        (window as unknown as { record(n: string, s: number): Promise<string> }).record(
          clip,
          length,
        ),
      [name, seconds] as const,
    );
    const bytes = Buffer.from(video, 'base64');
    writeFileSync(join(clipsDir, `${name}.mp4`), bytes);
    console.log(`${name}.mp4 ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
