/** The text under a live lesson's waiting video: days, hours and minutes left, never seconds. */
export function countdownText(remaining: number): string {
  const minute = 60 * 1000;
  const hour = 60 * minute;
  const day = 24 * hour;
  const days = Math.floor(remaining / day);
  const hours = Math.floor((remaining % day) / hour);
  const minutes = Math.floor((remaining % hour) / minute);
  if (days === 0 && hours === 0 && minutes === 0) return '请不要走开，即将开始...';
  return (
    '距离开始还剩：' +
    (days ? `${days}天` : '') +
    (hours ? `${hours}小时` : '') +
    (minutes ? `${minutes}分钟` : '')
  );
}
