// The agenda's month/week calendar: a header with chevrons, the weekday row, day cells with a count
// marker, today and the selected day drawn as circles. A horizontal swipe turns the page, a vertical
// one switches between the month and the week.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { MdChevronLeft, MdChevronRight } from "react-icons/md";
import { config } from "../../../config";
import type { Entrada } from "./agenda";
import {
  DIAS_DA_SEMANA,
  fimDeSemana,
  mesmoMes,
  nomeDoDia,
  semanas,
  somaDias,
  somaMeses,
  titulo,
  type Formato,
} from "./calendario";

// Material blue 400/600/800/900 and brown 300/500.
const BLUE_400 = config.azul400;
const BLUE_600 = config.azul600;
const BLUE_800 = config.azul800;
const BLUE_900 = config.azul900;
const BROWN_300 = config.marrom300;
const BROWN_500 = config.marrom500;

const SWIPE_PX = 40;
const TITLE_PX = 30;
const SLIDE_MS = 300;

/**
 * The title at its full size, smaller only as far as a long month needs on a narrow screen. It is fitted
 * when the observer first reports its box, after the frame's layout and before its paint: measuring in the
 * commit would force the whole screen's layout into the task that draws it.
 */
function useFittedTitle(text: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const h = ref.current;
    if (!h) return;
    const fit = () => {
      h.style.fontSize = TITLE_PX + "px";
      if (h.scrollWidth > h.clientWidth && h.clientWidth > 0)
        h.style.fontSize = Math.floor((TITLE_PX * h.clientWidth * 10) / h.scrollWidth) / 10 + "px";
    };
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    const ro = new ResizeObserver(fit);
    ro.observe(h.parentElement ?? h);
    return () => ro.disconnect();
  }, [text]);
  return ref;
}

/**
 * The switch between month and week slides: the rows' box folds to (or unfolds from) the kept week,
 * which slides from its place in the month to the top (or back).
 */
function useFormatSlide(formato: Formato, weekIndex: number) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<{ formato: Formato; height: number } | null>(null);
  // The box's height at its last layout, as an observer reports it: a commit that switches nothing (the
  // first draw, new data) then forces no layout; only a switch measures the new height.
  const observed = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => (observed.current = box.getBoundingClientRect().height));
    ro.observe(box);
    return () => ro.disconnect();
  }, []);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const before = last.current;
    const switched = before !== null && before.formato !== formato;
    // Without an observer every commit measures, as the height before a switch is then this one.
    const height =
      switched || typeof ResizeObserver === "undefined" ? box.getBoundingClientRect().height : NaN;
    last.current = { formato, height };
    if (!before || !switched || typeof box.animate !== "function") return;
    if (matchMedia("(prefers-reduced-motion: reduce)").matches) return;
    const from = observed.current ?? before.height;
    if (!Number.isFinite(from)) return;
    const timing = { duration: SLIDE_MS, easing: "ease-in-out" };
    box.animate({ height: [from + "px", height + "px"] }, timing);
    const rows = Array.from(box.children) as HTMLElement[];
    const shift = (rows[0]?.getBoundingClientRect().height ?? 0) * weekIndex;
    if (formato === "semana") rows[0]?.animate({ transform: [`translateY(${shift}px)`, "none"] }, timing);
    else for (const row of rows) row.animate({ transform: [`translateY(${-shift}px)`, "none"] }, timing);
  }, [formato, weekIndex]);
  return ref;
}

export interface CalendarioProps {
  hoje: string;
  /** The screen's selected day (none before the first selection); the highlight always follows it. */
  selecionado: string | undefined;
  events: ReadonlyMap<string, readonly Entrada[]>;
  /** Changes at every day selection: the selected cell fades in again. */
  selecao: number;
  onDaySelected: (dia: string) => void;
  /** Run once the calendar is shown; returns its cancel. */
  onCreated: () => () => void;
}

export function Calendario(props: CalendarioProps) {
  const { hoje, events, selecao, onDaySelected, onCreated } = props;
  const selecionado = props.selecionado;
  const [focado, setFocado] = useState(hoje);
  const [formato, setFormato] = useState<Formato>("mes");
  const start = useRef<{ x: number; y: number } | null>(null);
  // The click that ends a swipe selects nothing.
  const swiped = useRef(false);

  useEffect(() => onCreated(), [onCreated]);

  const turn = (n: number) => setFocado((f) => (formato === "mes" ? somaMeses(f, n) : somaDias(f, 7 * n)));

  const select = (dia: string) => {
    setFocado(dia);
    onDaySelected(dia);
  };

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  // Once a finger moves, the grid keeps its events even when it ends outside; a plain tap stays the day's.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || e.currentTarget.hasPointerCapture(e.pointerId)) return;
    if (Math.abs(e.clientX - s.x) + Math.abs(e.clientY - s.y) > 10)
      e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    swiped.current = Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_PX;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
    else if (Math.abs(dy) >= SWIPE_PX) {
      // Up folds the month into the selected week; down opens the month again.
      if (dy < 0 && formato === "mes") {
        setFocado((f) => (selecionado !== undefined && mesmoMes(selecionado, f) ? selecionado : f));
        setFormato("semana");
      } else if (dy > 0 && formato === "semana") setFormato("mes");
    }
  };

  const weeks = semanas(focado, formato);
  // The week that stays when the month folds: the one of the focused day.
  const weekIndex = semanas(focado, "mes").findIndex((w) => w.includes(focado));
  const rows = useFormatSlide(formato, weekIndex);
  const title = useFittedTitle(titulo(focado));
  return (
    <div className="calendario" data-formato={formato}>
      <div className="calendario-header">
        <button type="button" aria-label="Anterior" onClick={() => turn(-1)}>
          <MdChevronLeft size={28} aria-hidden />
        </button>
        <h2 ref={title}>{titulo(focado)}</h2>
        <button type="button" aria-label="Próximo" onClick={() => turn(1)}>
          <MdChevronRight size={28} aria-hidden />
        </button>
      </div>
      <div
        className="calendario-grade"
        role="grid"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        onClickCapture={(e) => {
          if (swiped.current) e.stopPropagation();
          swiped.current = false;
        }}
      >
        <div className="calendario-semana" role="row">
          {DIAS_DA_SEMANA.map((d, i) => (
            <span
              key={d}
              role="columnheader"
              className="calendario-dia-semana"
              style={i === 0 || i === 6 ? { color: BLUE_600 } : undefined}
            >
              {d}
            </span>
          ))}
        </div>
        <div className="calendario-linhas" role="rowgroup" ref={rows}>
          {weeks.map((week) => (
            <div className="calendario-semana" role="row" key={week[0]}>
              {week.map((dia) => (
                <Dia
                  key={dia}
                  dia={dia}
                  fora={formato === "mes" && !mesmoMes(dia, focado)}
                  hoje={dia === hoje}
                  selecionado={dia === selecionado}
                  selecao={selecao}
                  entradas={events.get(dia)}
                  onSelect={select}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

interface DiaProps {
  dia: string;
  fora: boolean;
  hoje: boolean;
  selecionado: boolean;
  selecao: number;
  entradas: readonly Entrada[] | undefined;
  onSelect: (dia: string) => void;
}

function Dia({ dia, fora, hoje, selecionado, selecao, entradas, onSelect }: DiaProps) {
  const numero = String(Number(dia.slice(8, 10)));
  const cor = fora ? undefined : fimDeSemana(dia) ? BLUE_800 : undefined;
  const count = entradas?.length ?? 0;
  let face;
  if (selecionado)
    face = (
      <span key={`s${selecao}`} className="calendario-circulo fade" style={{ background: BLUE_600 }}>
        {numero}
      </span>
    );
  else if (hoje)
    face = (
      <span className="calendario-circulo" style={{ background: BLUE_900 }}>
        {numero}
      </span>
    );
  else
    face = (
      <span className={`calendario-numero${fora ? " fora" : ""}`} style={{ color: cor }}>
        {numero}
      </span>
    );
  return (
    <button
      type="button"
      role="gridcell"
      className="calendario-dia"
      data-dia={dia}
      aria-label={nomeDoDia(dia)}
      aria-selected={selecionado}
      onClick={() => onSelect(dia)}
    >
      {face}
      {count > 0 && (
        <span
          className="calendario-marcador"
          data-testid="marcador"
          style={{ background: selecionado ? BROWN_500 : hoje ? BROWN_300 : BLUE_400 }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
