// Development page that lays out every piece of the screen kit and opens every dialog.
import { useState } from "react";
import { config } from "../../config";
import { CircularCheckBox } from "../../components/CircularCheckBox";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { Gallery } from "../../components/FileGallery/Gallery";
import { InfoSigilosa } from "../../components/InfoSigilosa";
import { Loading } from "../../components/Loading";
import { MarcasWidget } from "../../components/MarcasWidget";
import { MessageDialog } from "../../components/MessageDialog";
import { NoInternetPage } from "../../components/NoInternetPage";
import { SearchCidade } from "../../components/SearchCidade";
import { SolidInput, SolidInputCPFCNPJ } from "../../components/SolidInput";
import { showSnackBar } from "../../components/SnackBar";
import { TextController } from "../../components/TextController";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { OutlinePurpleRoundedButton } from "../../components/buttons/OutlinePurpleRoundedButton";
import { PurpleRoundedButton } from "../../components/buttons/PurpleRoundedButton";
import { cepMask, phoneMask } from "../../components/masks";
import { Utils } from "../../Utils/Utils";
import { webStorage } from "../../platform/deviceLayers";
import { appStack } from "../../navigation/stack";
import "./kit.css";

// Tests and the recompression bench reach the kit's pieces here.
(window as unknown as Record<string, unknown>).__kit = {
  Utils,
  MessageDialog,
  Loading,
  webStorage,
  appStack,
};

/**
 * Each path is relative to the assets folder: Misc puts "assets/" in front, so "img/user.png" is
 * requested as "assets/img/user.png". Misc also uses the path as the React key, so an entry must
 * not appear twice.
 */
const images = [
  "logos/polvento_horizontal_02.png",
  "img/user.png",
  "img/Docs.png",
  "img/Identidade.png",
  "img/CartaoCredito.png",
  "img/Condensadora.png",
  "img/Evaporadora.png",
  "img/serial.png",
  "gif/instalacao-concluida.gif",
];

/**
 * Turns whatever a dialog's promise resolves to into text for the result line in Dialogs. The
 * order of the checks matters, because the last step cannot give useful text for the first two
 * cases.
 */
function describe(value: unknown): string {
  // JSON.stringify(undefined) returns undefined rather than a string, so a promise that resolves
  // with no value has to be handled before it.
  if (value === undefined) return "nada";
  // File-like values are recognised by their members instead of by instanceof, so a plain object
  // with a name and an arrayBuffer passes too. The null test is needed because typeof null is
  // "object" and the in operator throws on null.
  if (typeof value === "object" && value !== null && "arrayBuffer" in value && "name" in value)
    return `arquivo ${String(value.name)}`;
  // Strings come out with quotes and null comes out as the word null, so an empty string or a null
  // answer stays distinct from "nada".
  return JSON.stringify(value);
}

/** The browser build's stand-in shared storage gets a few of our own pictures. */
async function seedStorage(): Promise<void> {
  const root = "/storage/emulated/0";
  // Pairs of source picture and storage path. The paths cover two folders and two extensions; the
  // last pair stores the content of a PNG under a .pdf name.
  const names: Array<[string, string]> = [
    ["img/Condensadora.png", `${root}/DCIM/Camera/condensadora.png`],
    ["img/Evaporadora.png", `${root}/DCIM/Camera/evaporadora.png`],
    ["img/serial.png", `${root}/Download/serial.png`],
    ["img/Docs.png", `${root}/Download/nota-fiscal.pdf`],
  ];
  // Counts down by one per file, so the four entries get t, t-1, t-2 and t-3: no two share a
  // value, and the first in the list has the highest.
  let t = Date.now();
  for (const [asset, path] of names) {
    // Each file is awaited before the next starts, which keeps the entries in list order. A
    // rejected fetch ends the loop, and the caller's then step, which opens the gallery, does not
    // run.
    const blob = await (await fetch("assets/" + asset)).blob();
    webStorage.add(path, blob, t--);
  }
}

function Inputs() {
  // The initializer function runs when the component mounts, so re-renders keep the same
  // controllers and the text they hold. Building them directly in the body would hand the inputs
  // new controllers on every render.
  const [c] = useState(() => ({
    phone: new TextController("", phoneMask),
    senha: new TextController("segredo"),
    email: new TextController(),
    cep: new TextController("01310930", cepMask),
    cpf: new TextController(),
    cnpj: new TextController(),
    titular: new TextController(),
    erro: new TextController(),
    fixo: new TextController("Somente leitura"),
  }));
  return (
    <section>
      <h2>Entradas</h2>
      <SolidInput controller={c.phone} err={false} label="Celular" type="numero" />
      <SolidInput controller={c.senha} err={false} label="Senha" type="senha" />
      <SolidInput controller={c.email} err={false} label="E-mail" type="email" />
      <SolidInput controller={c.cep} err={false} label="CEP" type="numero" />
      <SolidInput controller={c.cpf} err={false} label="CPF" type="numero" cpf />
      <SolidInput controller={c.cnpj} err={false} label="CNPJ" type="numero" cnpj />
      <SolidInputCPFCNPJ controller={c.titular} err={false} />
      <SolidInput controller={c.erro} err label="Campo com erro" />
      <SolidInput controller={c.fixo} err={false} label="Leitura" readOnly />
    </section>
  );
}

/**
 * Holds no state: a press shows its label in a snack bar, "Largura toda" has an action that does
 * nothing, and "Desligado" is given no action at all.
 */
function Buttons() {
  return (
    <section>
      <h2>Botões</h2>
      <div className="kit-row">
        <DefaultButton text="NÃO" color="var(--vermelho)" action={() => showSnackBar("NÃO")} />
        <DefaultButton text="SIM" color="var(--azul-escuro)" action={() => showSnackBar("SIM")} />
      </div>
      <PurpleRoundedButton text="Entrar" action={() => showSnackBar("Entrar")} />
      <PurpleRoundedButton text="Largura toda" width={Number.MAX_VALUE} action={() => {}} />
      <PurpleRoundedButton text="Desligado" />
      <OutlinePurpleRoundedButton text="Cadastrar" action={() => showSnackBar("Cadastrar")} />
      <InfoSigilosa />
    </section>
  );
}

function Dialogs() {
  const [result, setResult] = useState("—");
  // Callers pass a promise that has already been created, so the dialog call starts before the
  // label changes. The line reads "sim/não: …" while waiting, then for example "sim/não: true" if
  // the promise resolves to true.
  const show = (label: string, p: Promise<unknown>) => {
    setResult(`${label}: …`);
    void p.then((v) => setResult(`${label}: ${describe(v)}`));
  };
  // One object kept for the life of the component, used only for its identity. Both Loading calls
  // below must receive this same object; a fresh literal in each call would be two different
  // owners.
  const owner = useState(() => ({}))[0];
  return (
    <section>
      <h2>Diálogos</h2>
      <div className="kit-row">
        {[0, 1, 2, 3].map((kind) => (
          <DefaultButton
            key={kind}
            text={`Tipo ${kind}`}
            action={() =>
              show(
                `mensagem ${kind}`,
                MessageDialog.showMessageDialog("Título", "Mensagem do tipo " + kind, kind),
              )
            }
          />
        ))}
      </div>
      <div className="kit-row">
        <DefaultButton
          text="Sim/Não"
          action={() =>
            show("sim/não", MessageDialog.showMessageDialogYesNoOption("Atenção", "Deseja continuar?", 2))
          }
        />
        <DefaultButton
          text="Arquivo"
          action={() =>
            void MessageDialog.showDialogImageAndFiles(
              () => show("câmera", Utils.getImageFromCamera()),
              () => show("galeria", Utils.getImageFromGallery()),
              () => show("arquivo", Utils.getFileFromStorage(["pdf", "jpg", "jpeg", "png"])),
            )
          }
        />
        <DefaultButton
          text="Carregar"
          action={() => {
            // The result line follows the promise of this first call; the promise of the second
            // call, made 1500 ms later with false, is discarded.
            show("carregando", Loading.neverSatisfied(owner, true));
            setTimeout(() => void Loading.neverSatisfied(owner, false), 1500);
          }}
        />
      </div>
      <div className="kit-row">
        <DefaultButton
          text="Cidades"
          action={() => show("cidade", config.pushTo(<SearchCidade estadoId={35} />))}
        />
        <DefaultButton
          text="Galeria"
          action={() =>
            show(
              "galeria android",
              seedStorage().then(() => config.pushTo(<Gallery fileExtensions={[]} />)),
            )
          }
        />
        <DefaultButton
          text="Sem internet"
          action={() =>
            show(
              "sem internet",
              config.pushTo(
                <div className="kit-page">
                  <DefaultAppBar title="Sem internet" />
                  <NoInternetPage />
                </div>,
              ),
            )
          }
        />
      </div>
      <DefaultButton text="Aviso" action={() => showSnackBar("Dados salvos com sucesso")} />
      <p className="kit-result" data-testid="kit-result">
        {result}
      </p>
    </section>
  );
}

function Brands() {
  // Index 1, "Fria", starts selected. Index 0, "Todas", is the special entry that tick treats
  // differently, so its place in the array matters.
  const [marcas, setMarcas] = useState(() =>
    ["Todas", "Fria", "Brisa", "Polar", "Neve"].map((nome, i) => ({ nome, isSelected: i === 1 })),
  );
  // The first brand excludes the others, as the brand pages do.
  const tick = (value: boolean, index: number) =>
    setMarcas((list) =>
      list.map((m, i) => {
        // Must come before the exclusion test. When "Todas" itself is ticked, index is 0 for every
        // entry, and the next line would otherwise clear the very brand that was ticked.
        if (i === index) return { ...m, isSelected: value };
        // Applies only when ticking. From the initial state, ticking "Brisa" (2) clears "Todas"
        // and leaves "Fria" selected; ticking "Todas" (0) then clears both. Unticking changes just
        // that one entry, so the list can end up with nothing selected.
        if (value && (index === 0 || i === 0)) return { ...m, isSelected: false };
        return m;
      }),
    );
  return (
    <section>
      <h2>Marcas</h2>
      <div className="kit-brands">
        <MarcasWidget
          nomeInstalador="Instalador"
          showLogo
          load="pronto"
          saveData={() => showSnackBar("SALVAR")}
          onChangedCheckBox={tick}
          marcas={marcas}
        />
      </div>
    </section>
  );
}

function Misc() {
  // The setter is passed straight to the check box, so onChange has to deliver the new value
  // itself, not an event.
  const [ticked, setTicked] = useState(true);
  return (
    <section>
      <h2>Outros</h2>
      <div className="kit-row">
        {Loading.carregando("var(--azul-escuro)", 40)}
        <CircularCheckBox value={ticked} onChange={setTicked} label="Marcado" />
      </div>
      <div className="kit-row kit-images">
        {images.map((src) => (
          <img key={src} src={"assets/" + src} alt={src} />
        ))}
      </div>
    </section>
  );
}

/**
 * The sections take no props and share no state here, so each can be moved or removed on its own.
 * A change of state in one, such as the result line in Dialogs, does not re-render the others.
 */
export function KitPage() {
  return (
    <div className="kit-page">
      <DefaultAppBar title="Kit de componentes" />
      <Dialogs />
      <Inputs />
      <Buttons />
      <Brands />
      <Misc />
    </div>
  );
}
