const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long' });
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local weekday and 24-hour time of `ms`, as "星期三 14:05". */
export function weekdayTime(ms: number): string {
  const date = new Date(ms);
  return `${weekday.format(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
