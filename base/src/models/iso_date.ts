// Strict ISO-8601 dates for the JSON records. A text with a zone ("Z" or an offset) gives a UTC
// time, one without a zone a local time; writing keeps that distinction: milliseconds always, "Z"
// only for UTC times. JavaScript dates carry no zone, so local ones are remembered here.

const localDates = new WeakSet<Date>();

// Extended format only: date, or date "T" time with optional seconds, a fraction of one to nine
// digits and a zone ("Z", "+hh", "+hhmm" or "+hh:mm"). Read character by character: records read
// many dates, and this costs a fraction of matching a pattern with groups.
const DASH = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const PLUS = 0x2b;
const ZERO = 0x30;
const UPPER_T = 0x54;
const UPPER_Z = 0x5a;
const MAX_FRACTION_DIGITS = 9;

/** The number written with `count` digits at `at`, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** The date of an ISO-8601 text, or null when the text has another shape or names no real time. */
export function parseIsoDate(text: string): Date | null {
  const len = text.length;
  if (len < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (len > 10) {
    if (text.charCodeAt(10) !== UPPER_T || text.charCodeAt(13) !== COLON) return null;
    hour = digitsAt(text, 11, 2);
    minute = digitsAt(text, 14, 2);
    if (hour < 0 || minute < 0) return null;
    let i = 16;
    if (text.charCodeAt(i) === COLON) {
      second = digitsAt(text, 17, 2);
      if (second < 0) return null;
      i = 19;
      if (text.charCodeAt(i) === DOT) {
        const first = ++i;
        while (i < len && i - first < MAX_FRACTION_DIGITS && digitsAt(text, i, 1) >= 0) i++;
        if (i === first) return null;
        // Milliseconds: the first three digits, missing ones as zeros.
        for (let k = first; k < first + 3; k++) ms = ms * 10 + (k < i ? text.charCodeAt(k) - ZERO : 0);
      }
    }
    if (i < len) {
      const sign = text.charCodeAt(i);
      zoned = true;
      if (sign === UPPER_Z) {
        i++;
      } else if (sign === PLUS || sign === DASH) {
        const oh = digitsAt(text, i + 1, 2);
        if (oh < 0) return null;
        i += 3;
        let om = 0;
        if (i < len) {
          if (text.charCodeAt(i) === COLON) i++;
          om = digitsAt(text, i, 2);
          if (om < 0) return null;
          i += 2;
        }
        if (oh > 23 || om > 59) return null;
        offsetMinutes = (sign === DASH ? -1 : 1) * (oh * 60 + om);
      } else {
        return null;
      }
      if (i !== len) return null;
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (!zoned) return localDate(year, month, day, hour, minute, second, ms);
  // Date.UTC takes years below 100 as 19xx: those are set apart.
  if (year >= 100)
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  date.setUTCFullYear(year, month - 1, day);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

/** ISO-8601 text with milliseconds; "Z" for UTC times, no zone for local times. */
export function formatIsoDate(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('Invalid date cannot be written');
  if (!localDates.has(date)) return date.toISOString();
  return (
    `${year(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** Whether the date was read without a zone (and so is written without "Z"). */
export function isLocalDate(date: Date): boolean {
  return localDates.has(date);
}

/** A local date for the given fields (months from 1), written without a zone like a read one. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  localDates.add(date);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function year(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}
