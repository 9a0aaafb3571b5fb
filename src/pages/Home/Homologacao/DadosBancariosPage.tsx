// The hub's fifth item: a document showing the bank details, and the account to be paid into.
import { useEffect, useState } from "react";
import { useController, useStore } from "../../../state/useController";
import { config } from "../../../config";
import { DefaultAppBar } from "../../../components/DefaultAppBar";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { SolidInput, SolidInputCPFCNPJ } from "../../../components/SolidInput";
import { hideSnackBar } from "../../../components/SnackBar";
import { usePageHandles } from "../../../components/pageHandles";
import type { Homologacao } from "../../../models/Homologacao";
import { usePage } from "../../../navigation/PageContext";
import {
  ArquivoController,
  EXTENSOES_DOCUMENTO,
  SLOTS,
  devicePickers,
  type Pickers,
} from "./ArquivoController";
import { CaixaImagem, FileTile, FotoArquivo } from "./ArquivoViews";
import { DadosBancariosController, TIPOS_CONTA } from "./DadosBancariosController";
import "./homologacao.css";

/**
 * Shows one of three views: the invitation to add a file, the tile for a document, or the photo
 * itself. Each offers the same ctl.escolher, so a first choice and a replacement take the same
 * path.
 */
function ParteArquivo({ ctl }: { ctl: ArquivoController }) {
  // This subscription is what redraws the part: ctl.file is read from the record, and pegar
  // signals a new file by raising the version in the store.
  useStore(ctl);
  const file = ctl.file;
  // Shared by both views that have a file. escolher is an arrow property of the controller, so it
  // can be passed on without losing its this.
  const escolherOutro = (
    <div className="homolog-linha">
      <DefaultButton text="Escolher outro" color="var(--azul-escuro)" action={ctl.escolher} />
    </div>
  );
  // Testing the file itself, not vista, also narrows its type, so the views below can take it as
  // present.
  if (!file) {
    return (
      <div className="homolog-parte-arquivo">
        <p className="homolog-instrucao">
          Adicione uma foto, print ou documento contendo os seus dados bancários.
        </p>
        <p className="homolog-texto">Pode ser do seu cartão de crédito, extrato bancário ou outro.</p>
        <CaixaImagem src="assets/img/CartaoCredito.png" width={150} height={150} onClick={ctl.escolher} />
        <div className="homolog-linha">
          <DefaultButton
            text="Clique aqui para selecionar um arquivo"
            color="var(--azul-escuro)"
            action={ctl.escolher}
          />
        </div>
      </div>
    );
  }
  // This page does not set sempreDocumento, so the extension decides: conta.pdf gets the tile,
  // while conta.jpeg falls through to the photo view.
  if (ctl.vista === "documento") {
    return (
      <div className="homolog-parte-arquivo">
        <FileTile file={file} />
        <p className="homolog-pergunta">É este mesmo o documento?</p>
        <p className="homolog-verifique">Verifique para garantir a aprovação do documento.</p>
        {escolherOutro}
      </div>
    );
  }
  // Anything that is not a PDF lands here, readable or not; FotoArquivo puts a broken-picture mark
  // in place of an image that cannot be drawn.
  return (
    <div className="homolog-parte-arquivo">
      <FotoArquivo file={file} className="homolog-foto fixa" />
      <p className="homolog-pergunta">A foto está legível?</p>
      <p className="homolog-verifique">Verifique para garantir a aprovação da imagem e seu pagamento.</p>
      {escolherOutro}
    </div>
  );
}

export interface DadosBancariosPageProps {
  /**
   * Both controllers work on this same object and write into it directly, so the caller sees the
   * changes without a callback.
   */
  homologacao: Homologacao;
  /**
   * Left out, the device's own pickers are used; a test can pass fakes.
   */
  pickers?: Pickers;
}

/**
 * The two halves save at different times. A picked file enters the record at once, while the
 * account inputs stay in the form controller until a valid "Confirmar". Leaving the page earlier
 * therefore keeps a new file in the record but drops the typed account.
 */
export function DadosBancariosPage({ homologacao, pickers }: DadosBancariosPageProps) {
  const page = usePage();
  const h = usePageHandles();
  // The initializer runs for the first render and the controller is then kept, so a different
  // homologacao or pickers prop on a mounted page would not reach it.
  const [arquivo] = useState(
    () =>
      new ArquivoController(
        homologacao,
        SLOTS.dadosBancarios,
        { extensions: EXTENSOES_DOCUMENTO, comOrigem: true },
        pickers ?? devicePickers(h),
      ),
  );
  // Must be given the same record as arquivo: hasError looks there for fileDadosBancarios to
  // decide whether to show the no-file notice.
  const [form, { tipoConta, erros }] = useController(
    () =>
      new DadosBancariosController(homologacao, {
        snack: (m) => h.snack(m),
        hideSnack: hideSnackBar,
        // confirmar passes true here after writing the record, so whoever awaits the page's value
        // learns that the account was confirmed.
        fechar: (v) => page.close(v),
      }),
  );
  // Links the two controllers, which do not know each other: when the file part changes and a file
  // is present, the form takes its no-file notice away. The void makes the listener return
  // nothing, and what subscribe returns serves as the effect's cleanup.
  useEffect(() => arquivo.subscribe(() => void (arquivo.file && form.arquivoEscolhido())), [arquivo, form]);

  return (
    <div className="homolog-page">
      <DefaultAppBar title="Dados bancários" />
      <div className="homolog-bancario">
        <ParteArquivo ctl={arquivo} />
        <div className="homolog-form">
          <label
            className="homolog-tipo-conta"
            style={{ borderColor: erros.tipoConta ? config.vermelho : config.cinza300 }}
          >
            <span style={{ color: erros.tipoConta ? config.vermelho : config.cinzaescuro }}>
              Tipo de conta
            </span>
            <select
              value={tipoConta ?? ""}
              aria-invalid={erros.tipoConta || undefined}
              onChange={(e) => form.setTipoConta(e.currentTarget.value)}
            >
              <option value="" disabled hidden>
                Selecione...
              </option>
              {TIPOS_CONTA.map((t) => (
                <option key={t} value={t}>
                  {t}
                </option>
              ))}
            </select>
          </label>
          <SolidInput controller={form.banco} err={erros.banco} label="Banco" />
          <SolidInput controller={form.agencia} err={erros.agencia} label="Agência" />
          <SolidInput controller={form.conta} err={erros.conta} label="Conta" />
          <SolidInput
            controller={form.nomeCliente}
            err={erros.nomeCliente}
            label="Nome completo do titular da conta"
          />
          <SolidInputCPFCNPJ controller={form.cpfCnpjConta} err={erros.cpfCnpjConta} />
          <div className="homolog-linha confirmar">
            <DefaultButton text="Confirmar" color="var(--azul-escuro)" action={() => form.confirmar()} />
          </div>
        </div>
      </div>
    </div>
  );
}
