// The alert shown when another installer took the offer first. A tap outside closes it without "ok".
import { MdError } from "react-icons/md";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { appStack, type Opener } from "../../navigation/stack";
import { usePage } from "../../navigation/PageContext";
import "./home.css";

export const TEXTO_PEDIDO_JA_ACEITO =
  "    Infelizmente este PEDIDO já foi aceito por outro INSTALADOR.\nFique atento as próximas notificações.    ";

function PedidoJaAceitoView() {
  const page = usePage();
  return (
    <div className="home-alerta" role="alertdialog" aria-label="Pedido já aceito">
      <MdError size={50} color="var(--vermelho-forte)" aria-hidden />
      <p className="mensagem" style={{ color: "var(--cinza-medio)" }}>
        {TEXTO_PEDIDO_JA_ACEITO}
      </p>
      <div className="botao">
        <DefaultButton text="Ok" color="var(--azul)" action={() => page.close("ok")} />
      </div>
    </div>
  );
}

/** Resolves "ok" from its button; undefined from a tap outside or the back key. */
export function showPedidoJaAceito(from?: Opener): Promise<"ok" | undefined> {
  return appStack.push<"ok">(<PedidoJaAceitoView />, { kind: "dialog", dismissible: true, from }).result;
}
