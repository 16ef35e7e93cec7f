/** Fills the start-up progress bar by 10 every 100 ms, so it is full after one second. */
export function loadProgress(): void {
  const bar = document.getElementById('myProgress') as HTMLProgressElement | null;
  if (!bar) return;
  const timer = setInterval(() => {
    if (bar.value >= 100) {
      clearInterval(timer);
      return;
    }
    bar.value = Math.min(100, bar.value + 10);
  }, 100);
}
