// Earnings month by month: one tab per month of the summary, oldest first, opened on the tapped month.
import { useState } from "react";
import { MdArrowBack } from "react-icons/md";
import { usePage } from "../../navigation/PageContext";
import { rotuloMes } from "../../models/dateText";
import { TabConteudo } from "./TabConteudo";
import { TabBar, TabView } from "./Tabs";
import "./detalhesMes.css";

export interface DetalhesMesPageProps {
  /** The summary's month dates, newest month first. */
  titleTabs: readonly string[];
  /** The month date of the tapped summary row. */
  mesIndex: string;
}

export function DetalhesMesPage({ titleTabs, mesIndex }: DetalhesMesPageProps) {
  const page = usePage();
  const [meses] = useState(() => [...titleTabs].reverse());
  const [index, setIndex] = useState(() => Math.max(0, meses.indexOf(mesIndex)));
  const labels = meses.map((d) => rotuloMes(d) ?? "");

  return (
    <main className="mes-page">
      <header className="mes-appbar">
        <div className="mes-appbar-row" style={{ color: "var(--azul-escuro)" }}>
          <button type="button" className="kit-icon-button" aria-label="Voltar" onClick={() => page.close()}>
            <MdArrowBack size={24} />
          </button>
          <h1>Faturamento mês a mês</h1>
        </div>
        <TabBar labels={labels} index={index} onChange={setIndex} color="var(--azul-escuro)" />
      </header>
      <TabView
        labels={labels}
        index={index}
        onChange={setIndex}
        content={(i) => <TabConteudo date={meses[i]} />}
      />
    </main>
  );
}
