// Day arithmetic of the agenda calendar on "YYYY-MM-DD" keys (local days, weeks from Sunday).
export type Formato = "mes" | "semana";

const MESES = [
  "janeiro",
  "fevereiro",
  "março",
  "abril",
  "maio",
  "junho",
  "julho",
  "agosto",
  "setembro",
  "outubro",
  "novembro",
  "dezembro",
];

export const DIAS_DA_SEMANA = ["dom", "seg", "ter", "qua", "qui", "sex", "sáb"];

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** Noon keeps day steps clear of any daylight-saving hour. */
export function dataDe(dia: string): Date {
  const [y, m, d] = dia.split("-").map(Number);
  return new Date(y, m - 1, d, 12);
}

export function chaveDe(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function somaDias(dia: string, n: number): string {
  const d = dataDe(dia);
  d.setDate(d.getDate() + n);
  return chaveDe(d);
}

/** The first day of the month `n` months from the day's month. */
export function somaMeses(dia: string, n: number): string {
  const d = dataDe(dia);
  return chaveDe(new Date(d.getFullYear(), d.getMonth() + n, 1, 12));
}

export function mesmoMes(a: string, b: string): boolean {
  return a.slice(0, 7) === b.slice(0, 7);
}

/** Sunday of the day's week. */
function inicioDaSemana(dia: string): string {
  return somaDias(dia, -dataDe(dia).getDay());
}

/** The weeks shown: the focused day's week, or every week touching its month. */
export function semanas(focado: string, formato: Formato): string[][] {
  const semana = (domingo: string) => Array.from({ length: 7 }, (_, i) => somaDias(domingo, i));
  if (formato === "semana") return [semana(inicioDaSemana(focado))];
  const primeiro = `${focado.slice(0, 7)}-01`;
  const out: string[][] = [];
  for (let domingo = inicioDaSemana(primeiro); mesmoMes(domingo, primeiro) || out.length === 0;) {
    out.push(semana(domingo));
    domingo = somaDias(domingo, 7);
  }
  return out;
}

/** "dezembro de 2026". */
export function titulo(focado: string): string {
  const d = dataDe(focado);
  return `${MESES[d.getMonth()]} de ${d.getFullYear()}`;
}

/** "21 de dezembro de 2026", the accessible name of a day's cell. */
export function nomeDoDia(dia: string): string {
  return `${Number(dia.slice(8, 10))} de ${titulo(dia)}`;
}

export function fimDeSemana(dia: string): boolean {
  const w = dataDe(dia).getDay();
  return w === 0 || w === 6;
}
