// The offer's time left, counted down in whole minutes on a 60-second timer.

export interface Countdown {
  expirado: boolean;
  horas: number;
  minutos: number;
}

export const COUNTDOWN_STEP_MS = 60_000;

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time; without a zone it is local time. Undefined when the text is not one.
 * Never `new Date(text)`: a bare date would be read as UTC midnight.
 */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== "string") return undefined;
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
  const ms = m[7] ? Math.floor(Number("0." + m[7]) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== "Z") {
      const digits = zone.slice(1).replace(":", "");
      offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      if (zone.startsWith("-")) offsetMin = -offsetMin;
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
  }
  // Reject days the month does not have (2021-02-30).
  if (zone === undefined && date.getDate() !== d) return undefined;
  return date;
}

/** Time left from `inicio` to the expiry, whole hours and minutes; undefined when the expiry is not a date-time. */
export function diffHours(dataExpiracao: string | null | undefined, inicio: Date): Countdown | undefined {
  const expira = parseDateTime(dataExpiracao);
  if (!expira) return undefined;
  const left = expira.getTime() - inicio.getTime();
  if (left < 0) return { expirado: true, horas: 0, minutos: 0 };
  const totalMinutes = Math.floor(left / 60_000);
  return { expirado: false, horas: Math.floor(totalMinutes / 60), minutos: totalMinutes % 60 };
}

/** One tick of the minute timer. */
export function stepCountdown(c: Countdown): Countdown {
  if (c.expirado) return c;
  if (c.horas === 0 && c.minutos === 0) return { ...c, expirado: true };
  if (c.minutos !== 0) return { ...c, minutos: c.minutos - 1 };
  return { ...c, minutos: 59, horas: c.horas - 1 };
}

/** "2h:5min": no leading zeros. */
export function countdownText(c: Countdown): string {
  return `${c.horas}h:${c.minutos}min`;
}

export type ActionsVariant = "buttons" | "countdown" | "reminder" | "none";

/** Which block the offer's match flags ask for. */
export function actionsVariant(matchIndividual: unknown, primeiroMatch: unknown): ActionsVariant {
  if (matchIndividual === "Sim") return "buttons";
  if (matchIndividual === "Não" && primeiroMatch === "Sim") return "countdown";
  if (matchIndividual === "Não" && primeiroMatch === "Não") return "reminder";
  return "none";
}
