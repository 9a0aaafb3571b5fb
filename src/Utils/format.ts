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
import { lerDataHora } from "../models/dateText";

// Material amber, green and red.
const AMBER = config.ambar;
const GREEN = config.verde500;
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

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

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
    const p = lerDataHora(text);
    if (!p) return undefined;
    if (p.dateOnly) return `${pad(p.day)} ${MONTHS[p.month]}`;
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
