import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { blk, variableField } from '../../unit/vm/fixtures';
import { stageProject } from './stage-project';

const origin = 'http://127.0.0.1:8613';
const archive = stageProject(
  [
    {
      name: 'Hero',
      colour: '#4c97ff',
      size: 60,
      x: 0,
      y: 0,
      draggable: true,
      scripts: [
        [
          blk('event_whenflagclicked'),
          blk('sensing_askandwait', { inputs: { QUESTION: 'What is your name?' } }),
        ],
      ],
    },
    { name: 'Sun', colour: '#ff8c1a', size: 40, x: 150, y: 100 },
  ],
  { n: 0 },
);
void variableField;
await fetch(`${origin}/oss/projects/try-1.tk3`, { method: 'PUT', body: Buffer.from(archive) });
const db = new Database('/tmp/stage-data/host.db');
db.prepare(
  'INSERT OR REPLACE INTO tinkra_projects (id, name, user_id, project_type, oss_key) VALUES (?, ?, ?, ?, ?)',
).run(777, 'Try', 'bob', '0', 'projects/try-1.tk3');
db.close();
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
});
const phone = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
});
const page = await phone.newPage();
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('dialog', (d) => {
  console.log('dialog', d.message());
  void d.dismiss();
});
await page.goto(`${origin}/tinkra3/player.html?native=none&id=777`);
await page.waitForSelector('.tk-stage canvas');
await page.waitForTimeout(2500);
console.log(
  'orientation',
  await page.evaluate(() => (window as any).orientation),
  await page.evaluate(() => (globalThis as any).isMobile),
);
await page.screenshot({ path: '/tmp/stageshots/phone.png' });
const like = page.locator('.tk-project-like-icon');
console.log('like count', await like.count());
if (await like.count()) {
  await like.tap();
  await page.waitForTimeout(800);
  console.log(await page.locator('.tk-project-like-count').textContent());
  await page.screenshot({ path: '/tmp/stageshots/phone-liked.png' });
}
await page.click('.tk-stage-header-keyboard');
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/stageshots/phone-keys.png' });
const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
const d = await desk.newPage();
await d.goto(`${origin}/tinkra3/player.html?native=none&id=777`);
await d.waitForSelector('.tk-stage canvas');
await d.waitForTimeout(2000);
await d.click('.tk-stage-header-keyboard');
await d.waitForTimeout(500);
await d.screenshot({ path: '/tmp/stageshots/desk-full.png' });
const ed = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
await ed.addInitScript(
  (data) => localStorage.setItem('tkData', data),
  Buffer.from(archive).toString('latin1'),
);
await ed.goto(`${origin}/tinkra3/player.html?native=none`);
await ed.waitForSelector('.tk-stage canvas');
await ed.waitForTimeout(2500);
await ed.click('.tk-green-flag');
await ed.waitForSelector('.tk-question-field');
await ed.keyboard.type('Mia');
await ed.screenshot({ path: '/tmp/stageshots/editor-question.png' });
await ed.keyboard.press('Enter');
const box = (await ed.locator('.tk-stage canvas').boundingBox())!;
await ed.mouse.move(box.x + 240, box.y + 180);
await ed.mouse.down();
await ed.mouse.move(box.x + 260, box.y + 200);
await ed.mouse.move(box.x + 300, box.y + 250);
await ed.screenshot({ path: '/tmp/stageshots/editor-drag.png' });
await ed.mouse.up();
await browser.close();
