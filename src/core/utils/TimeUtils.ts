import { StringUtil } from '../../ground/text/StringUtil';

// A date, optionally a time, optionally a zone: "2024-05-01", "2024-05-01 13:20:00", "2024-05-01T05:20:00.000Z".
const dateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (value: number) => String(value).padStart(2, '0');
const format = (year: number, month: number, day: number) => `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;

/** Date texts as the pages show them. */
export class TimeUtils {
  /**
   * The calendar date of a server date-time text as "yyyy-MM-dd"; "-" for an empty text or one
   * that is not a date. A text without a zone gives its own date; one with a zone, the local date
   * of that moment.
   */
  static formatYYYYMMDD(text: string | null | undefined): string {
    if (StringUtil.isEmptyOrNull(text)) return '-';
    const match = dateTime.exec(text.trim());
    if (!match) return '-';
    const [, year, month, day, hour, minute, second, utc, sign, offsetHours, offsetMinutes] = match;
    const y = Number(year);
    const m = Number(month);
    const d = Number(day);
    const at = new Date(Date.UTC(y, m - 1, d, Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0)));
    if (at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return '-';
    if (utc === undefined && sign === undefined) return format(y, m, d);
    const offsetMinutesTotal = (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes ?? 0)) * (sign === '-' ? -1 : 1);
    const moment = new Date(at.getTime() - offsetMinutesTotal * 60_000);
    return format(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
  }
}
