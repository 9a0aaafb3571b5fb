// Registration step 1: welcome. The wizard's one installer record is made here and travels on.
import { useState } from "react";
import { Instalador } from "../../models/Instalador";
import { usePageHandles } from "../../components/pageHandles";
import { CadastroFrame, LOGO, PrimaryButton } from "./CadastroFrame";
import { CadastroPage2 } from "./CadastroPage2";

/**
 * Greets the installer and, on the button press, pushes step 2 with the Instalador created here.
 * The record is handed on by reference, so what step 2 writes on it lands on the object this page
 * still holds. Coming back and pressing again passes on that same record with its earlier entries,
 * not a blank one.
 */
export function CadastroPage1() {
  // The lazy initializer's result is kept across re-renders; a plain new Instalador() in the body
  // would start an empty record on each one. The setter is left out because this page never
  // replaces the object.
  const [instalador] = useState(() => new Instalador());
  const h = usePageHandles();
  const texto = { color: "var(--cinza-escuro)" };
  return (
    <CadastroFrame>
      <img className="cadastro-logo" src={LOGO} alt="Polvento" style={{ height: 120 }} />
      <h1 className="cadastro-title" style={{ color: "var(--azul-escuro)" }}>
        Olá, Profissional!
      </h1>
      <p className="cadastro-text" style={texto}>
        O Aplicativo POLVENTO foi desenvolvido com o propósito de impulsionar o negócio do profissional da
        área junto ao cliente final.
      </p>
      <p className="cadastro-text" style={texto}>
        Com o aplicativo POLVENTO seus negócios ficarão mais seguros e lucrativos. A partir do seu cadastro
        aprovado, você ficará disponível para receber serviços já contratados pelos nossos clientes, onde
        basta você aceitar e realizar o serviço que receberá o valor em sua conta!
      </p>
      <PrimaryButton
        text="Cadastrar"
        onClick={() => void h.pushTo(<CadastroPage2 instalador={instalador} />)}
      />
    </CadastroFrame>
  );
}
