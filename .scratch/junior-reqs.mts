/*
 * Opens the junior editor twice, on a new device of one bench each time, and times its requests
 * against the ready mark; only the second round is printed.
 */
import { startJuniorBench } from '/work/wt-lead/bench/junior-editor-host';
const bench = await startJuniorBench();
for (let round = 0; round < 2; round++) {
const ctx = await bench.newDevice();
const page = await ctx.newPage();
const t0 = Date.now();
const log: string[] = [];
// Listening starts before goto, so the page's own first request is logged too.
page.on('request', (r) => log.push(`${Date.now() - t0} req ${r.url().replace(bench.origin, '')}`));
page.on('requestfinished', (r) => log.push(`${Date.now() - t0} fin ${r.url().replace(bench.origin, '')}`));
await page.goto(`${bench.origin}/app/editor.html`);
await page.waitForSelector('body[data-editor-ready="1"]');
log.push(`${Date.now() - t0} READY`);
await page.waitForTimeout(1500);
if (round === 1) { console.log(log.join('\n')); await page.screenshot({ path: '/tmp/junior-start.png' }); }
await ctx.close();
}
await bench.close();
