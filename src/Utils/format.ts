// Formatting of dates, money and phones; status texts, colours and icons.
import type { IconType } from "react-icons";
import { MdBatteryCharging20 } from "react-icons/md";
import { MdCancel } from "react-icons/md";
import { MdDangerous } from "react-icons/md";
import { MdForum } from "react-icons/md";
import { MdNewReleases } from "react-icons/md";
import { MdPayments } from "react-icons/md";
import { MdRemoveCircle } from "react-icons/md";
import { MdStarBorder } from "react-icons/md";
import { MdTimerOff } from "react-icons/md";
import { config } from "../config";

// Material amber, green and red.
const AMBER = "#FFC107";
const GREEN = "#4CAF50";
const RED = config.vermelhoForte;

interface StatusLook {
  label: string;
  color: string;
  icon: IconType;
}

// A Map, not an object literal: a server word like "constructor" must not hit a prototype member.
const byStatus = new Map<string, StatusLook>([
  ["Ativo", { label: "Disponível", color: AMBER, icon: MdNewReleases }],
  ["Aceito", { label: "Para instalar", color: AMBER, icon: MdBatteryCharging20 }],
  ["Realizado", { label: "Aguardando avaliação", color: AMBER, icon: MdStarBorder }],
  ["Confirmado", { label: "Depósito em breve", color: AMBER, icon: MdPayments }],
  ["Pago", { label: "Depósito realizado", color: GREEN, icon: MdForum }],
  ["Cancelado", { label: "Cancelado", color: RED, icon: MdCancel }],
  ["Expirado", { label: "Expirado", color: RED, icon: MdTimerOff }],
  ["Recusado", { label: "Recusado", color: RED, icon: MdRemoveCircle }],
]);

const iconByLabel = new Map<string, IconType>([...byStatus.values()].map((s) => [s.label, s.icon]));

/** Index 0 is a placeholder: months are numbered 1 to 12. */
const MONTHS = ["x", "JAN", "FEV", "MAR", "ABR", "MAI", "JUN", "JUL", "AGO", "SET", "OUT", "NOV", "DEZ"];

// Date, optional time after a blank or "T", optional fraction, optional "Z" or offset.
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The local date and time of a server text, or undefined when it is no valid date. */
function localParts(text: string): LocalParts | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // Without a zone the text already is local time: take its pieces as they are, never through
  // Date, which would move a time that falls in a daylight-saving gap.
  if (m[7] === undefined) return { year, month, day, hour, minute };

  let offsetMinutes = 0;
  if (m[8] !== undefined) {
    const offH = Number(m[9]);
    const offM = m[10] === undefined ? 0 : Number(m[10]);
    if (offH > 23 || offM > 59) return undefined;
    offsetMinutes = (m[8] === "-" ? -1 : 1) * (offH * 60 + offM);
  }
  const t = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read them as 19xx).
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2021-03-05" → "05 MAR"; undefined when the text is not such a date. */
function shortDate(text: string): string | undefined {
  const m = /^\d{4}-(\d\d)-(\d\d)$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return undefined;
  return `${m[2]} ${MONTHS[month]}`;
}

/**
 * Whole cents of |amount|, rounded half away from zero on the amount's decimal text
 * (the shortest text that reads back as the same double), so 1.005 is 101 cents, as written,
 * and not 100 as 1.005 * 100 = 100.49999999999999 would give.
 */
function absCents(amount: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(Math.abs(amount).toString());
  if (!m) return 0n;
  const digits = m[1] + (m[2] ?? "");
  // Where the decimal point falls in `digits`, then the cut two places after it.
  const cut = m[1].length + Number(m[3] ?? 0) + 2;
  const kept = cut > 0 ? digits.slice(0, cut).padEnd(cut, "0") : "0";
  const next = cut >= 0 && cut < digits.length ? digits[cut] : "0";
  return BigInt(kept) + (next >= "5" ? 1n : 0n);
}

export const formatUtils = {
  /** The installer-facing label of an order's status word; "" for any other word. */
  traduzStatus(status: string | null | undefined, _tag?: unknown): string {
    return (status != null && byStatus.get(status)?.label) || "";
  },

  /** CSS colour of a status word (not of its label); undefined for any other word. */
  corStatus(status: string | null | undefined): string | undefined {
    return status == null ? undefined : byStatus.get(status)?.color;
  },

  /** The icon of a label as traduzStatus returns it; a danger sign for any other text. */
  getIcon(label: string | null | undefined): IconType {
    return (label != null && iconByLabel.get(label)) || MdDangerous;
  },

  /**
   * A server date or date-time in one of seven forms (kind 0-6). A ten-character text is a
   * local date and always gives "DD MMM"; undefined for an unknown kind or a text that is no date.
   */
  dateFormat(text: string | null | undefined, kind: number): string | undefined {
    if (text == null) return undefined;
    if (text.length === 10) return shortDate(text);
    const p = localParts(text);
    if (!p) return undefined;
    const [DD, MM, YYYY, HH, MI] = [pad(p.day), pad(p.month), pad(p.year, 4), pad(p.hour), pad(p.minute)];
    const MMM = MONTHS[p.month];
    switch (kind) {
      case 0:
        return MMM;
      case 1:
        return `${DD} ${MMM}`;
      case 2:
        return `${DD}/${MM}/${YYYY}`;
      case 3:
        return `${DD}/${MM}/${YYYY} às ${HH}h${MI}min`;
      case 4:
        return `${HH}h${MI}min`;
      case 5:
        return `${MMM} (${YYYY})`;
      case 6:
        return MM;
      default:
        return undefined;
    }
  },

  /** Reais as "1.234,50": cents rounded half away from zero, no symbol, "-" for a negative amount. */
  moneyFormat(amount: number): string {
    // No number to show: an empty text rather than an invented amount.
    if (!Number.isFinite(amount)) return "";
    const cents = absCents(amount);
    const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    const fraction = (cents % 100n).toString().padStart(2, "0");
    // An amount that rounds to zero cents shows no sign ("0,00", not "-0,00").
    const sign = amount < 0 && cents > 0n ? "-" : "";
    return `${sign}${whole},${fraction}`;
  },

  /** A phone without "(", ")", "-" and blanks: "(11) 98765-4321" → "11987654321". */
  celFormatNumber(phone: string | null | undefined): string {
    return (phone ?? "").replace(/[()\- ]/g, "");
  },
};
