// The offer's time left, counted down in whole minutes on a 60-second timer.
import { lerDataHora } from "../../../models/dateText";

export interface Countdown {
  expirado: boolean;
  horas: number;
  minutos: number;
}

export const COUNTDOWN_STEP_MS = 60_000;

/** The expiry as an instant; undefined when the text is not a date or date-time (a bare date is local midnight). */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const d = lerDataHora(text);
  return d === undefined ? undefined : new Date(d.time);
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
export function actionsVariant(
  matchIndividual: string | undefined,
  primeiroMatch: string | undefined,
): ActionsVariant {
  if (matchIndividual === "Sim") return "buttons";
  if (matchIndividual === "Não" && primeiroMatch === "Sim") return "countdown";
  if (matchIndividual === "Não" && primeiroMatch === "Não") return "reminder";
  return "none";
}
