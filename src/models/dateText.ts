// The server's date-time texts: the one reader every page and format goes through, and the local text
// the server keeps for last access and terms acceptance (no time zone).
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in the device's local time (the clock has no microseconds to add). */
export function localDateTimeText(d: Date = new Date()): string {
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, "0")
  );
}

/** A server date or date-time as the device's local calendar and clock show it. */
export interface DataHora {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** A ten-character "YYYY-MM-DD": a local date, with no time of its own. */
  dateOnly: boolean;
  /** The instant in milliseconds, for ordering. */
  time: number;
}

const DATE_ONLY = /^(\d{4})-(\d\d)-(\d\d)$/;
// Date, optional time after a blank or "T", optional fraction, optional "Z" or offset.
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const isDate = (y: number, mo: number, d: number) => mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo);

/** A local instant from its pieces; setFullYear keeps years below 100 as they are. */
function localTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime();
}

/**
 * Reads a server date or date-time; undefined when it is no date, a day the calendar does not have
 * ("2021-02-30") included. A text without a zone is local: its pieces are taken as written, never
 * moved by a daylight-saving gap; a text with "Z" or an offset is shown in the device's zone.
 */
export function lerDataHora(text: string | null | undefined): DataHora | undefined {
  if (text == null) return undefined;
  if (text.length === 10) {
    const m = DATE_ONLY.exec(text);
    if (!m) return undefined;
    const [year, month, day] = [m[1], m[2], m[3]].map(Number);
    if (!isDate(year, month, day)) return undefined;
    return {
      year,
      month,
      day,
      hour: 0,
      minute: 0,
      second: 0,
      dateOnly: true,
      time: localTime(year, month, day),
    };
  }
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  const ms = Number((m[7] ?? "0").slice(0, 3).padEnd(3, "0"));
  if (!isDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const time = localTime(year, month, day, hour, minute, second, ms);
    return { year, month, day, hour, minute, second, dateOnly: false, time };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offH = Number(m[10]);
    const offM = m[11] === undefined ? 0 : Number(m[11]);
    if (offH > 23 || offM > 59) return undefined;
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (offH * 60 + offM);
  }
  const t = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read them as 19xx).
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
    dateOnly: false,
    time: t.getTime(),
  };
}

const MESES = ["JAN", "FEV", "MAR", "ABR", "MAI", "JUN", "JUL", "AGO", "SET", "OUT", "NOV", "DEZ"];

/** The local month (1 to 12) of a server date or date-time; undefined when it is no date. */
export function mesNumero(text: string | undefined): number | undefined {
  return lerDataHora(text)?.month;
}

/** "JAN" to "DEZ" for the local month of a date or date-time, without the year. */
export function rotuloMes(text: string | undefined): string | undefined {
  const n = mesNumero(text);
  return n === undefined ? undefined : MESES[n - 1];
}
