/**
 * Draws the tutorials' short clips in headless Chromium and records them as H.264 files in
 * tinkra3/gui/lib/tutorials/clips/: a sprite moved by the arrow keys, and a sprite that says
 * hello and spins after the green flag. The clips have no words, so one clip serves every
 * language.
 * Run: npx tsx tools/make-tutorial-clips.ts   (Chromium from CHROMIUM_PATH or PATH)
 */
import { join, resolve } from 'node:path';
import { saveRecording, withDrawingPage } from './canvas-recording';

const clipsDir = resolve(import.meta.dirname, '../tinkra3/gui/lib/tutorials/clips');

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
  window.record = (name, seconds) => recordCanvas(canvas, seconds, (t) => drawClip(name, t), 200000);
`;

await withDrawingPage(pageScript, async (page) => {
  for (const [name, seconds] of [
    ['move-arrow-keys', 4],
    ['say-hello', 3],
  ] as const) {
    await saveRecording(page, join(clipsDir, `${name}.mp4`), name, seconds);
  }
});
