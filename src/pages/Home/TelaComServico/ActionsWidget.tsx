// "Recusar" / "Aceitar" behind a confirmation, and the offer's expiry: a minute countdown, a reminder
// that the offer went to several installers, or the expiry notice instead of everything.
import { useEffect, useState } from "react";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { usePageHandles } from "../../../components/pageHandles";
import type { Pedido } from "../../../models/Pedido";
import {
  COUNTDOWN_STEP_MS,
  actionsVariant,
  countdownText,
  diffHours,
  stepCountdown,
  type Countdown,
} from "./countdown";
import "../home.css";

export interface ActionsWidgetProps {
  pedido: Pedido;
  dataExpiracao: string | undefined;
  /** Run with the order the installer confirmed. */
  aoAceitar: (pedido: Pedido) => void;
  aoRecusar: (pedido: Pedido) => void;
}

/**
 * The time left, stamped when the block is created and stepped every minute. The parent keys the block
 * by offer, so another requisition or expiry starts a new countdown and the old timer stops.
 */
function useCountdown(dataExpiracao: string | undefined): Countdown | undefined {
  const [countdown, setCountdown] = useState(() => diffHours(dataExpiracao, new Date()));
  const [running] = useState(() => countdown !== undefined && !countdown.expirado);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setCountdown((c) => (c ? stepCountdown(c) : c)), COUNTDOWN_STEP_MS);
    return () => clearInterval(timer);
  }, [running]);
  return countdown;
}

export function ActionsWidget({ pedido, dataExpiracao, aoAceitar, aoRecusar }: ActionsWidgetProps) {
  const countdown = useCountdown(dataExpiracao);
  const h = usePageHandles();

  const confirmar = async (mensagem: string, acao: (p: Pedido) => void) => {
    const confirmado = pedido;
    if ((await h.yesNo("Atenção", mensagem, 2)) === "Sim") acao(confirmado);
  };

  if (countdown?.expirado) {
    return (
      <div className="acoes">
        <p className="acoes-expirado">Esse pedido expirou.</p>
      </div>
    );
  }

  const variant = actionsVariant(pedido.matchIndividual, pedido.primeiroMatch);
  if (variant === "none") return <div className="acoes" />;

  return (
    <div className="acoes">
      <div className="acoes-botoes">
        <DefaultButton
          text="Recusar"
          color="var(--vermelho)"
          action={() => void confirmar("Deseja realmente Recusar o pedido? ", aoRecusar)}
        />
        <DefaultButton
          text="Aceitar"
          color="var(--verde)"
          action={() => void confirmar("Deseja realmente Aceitar o pedido? ", aoAceitar)}
        />
      </div>
      {variant === "countdown" && countdown && (
        <div className="acoes-expira">
          <div className="rotulo" style={{ color: "var(--cinza-escuro)" }}>
            Esse pedido expira em:
          </div>
          <div className="tempo" data-testid="contador">
            {countdownText(countdown)}
          </div>
        </div>
      )}
      {variant === "reminder" && (
        <div className="acoes-lembrete" style={{ background: "var(--cinza-claro)" }}>
          <div className="rapido">Seja rápido!</div>
          <div className="texto">
            Lembre-se: este serviço é enviado simultaneamente para mais instaladores.
          </div>
        </div>
      )}
    </div>
  );
}
