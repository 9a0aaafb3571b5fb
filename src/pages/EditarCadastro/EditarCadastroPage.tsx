// The profile page: the installer's data, photo and availability, with links to cities and brands.
import { MdArrowDropDown, MdArrowForward, MdEdit } from "react-icons/md";
import { config } from "../../config";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { SearchCidade } from "../../components/SearchCidade";
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { SolidInput } from "../../components/SolidInput";
import { PurpleRoundedButton } from "../../components/buttons/PurpleRoundedButton";
import { rehearsable, useAfterPaint } from "../../navigation/lazyPage";
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { Utils } from "../../Utils/Utils";
import { useController } from "../../state/useController";
import { Cidades, Marcas } from "../../lazyPages";
import {
  EditarCadastroController,
  type EditarCadastroDeps,
  type EditarCadastroState,
} from "./EditarCadastroController";
import "./editarCadastro.css";

/**
 * Read once when the module loads. Both mark availability on the photo ring and the select; the
 * red also borders a city button in error.
 */
const VERDE = config.verde500;
const VERMELHO = config.vermelhoForte;

/** The page's dialogs, pages and snack bars go through its own handles: once it has gone, none shows. */
export function editarCadastroDeps(h: PageHandles): EditarCadastroDeps {
  // Everything the controller does to the screen, the device or the stack goes through these
  // functions, so it can run without the component: the test builds the same object from the
  // handles of an entry it pushed itself. The arrows look up `Utils` methods at call time, which
  // also keeps their receiver.
  return {
    connectionChecker: () => Utils.connectionChecker(),
    showMessage: (title, message, kind) => h.message(title, message, kind),
    showSnack: (text) => h.snack(text),
    // Showing and hiding must be given the same `owner`, since that is what ties the second call
    // to the loading opened by the first.
    showLoading: (owner) => void h.loading(owner, true),
    hideLoading: (owner) => void h.loading(owner, false),
    // The promise is handed back because the controller needs the chosen city; the cities and
    // brands pages below are opened without waiting for what they close with.
    searchCidade: (estadoId) => h.pushTo<CidadeEscolhida | true>(<SearchCidade estadoId={estadoId} />),
    openCidades: (estadoId) => void h.pushTo(<Cidades estadoId={estadoId} />),
    openMarcas: () => void h.pushTo(<Marcas />),
    close: () => void h.page.close(undefined),
    // The order of the three callbacks matters: camera, gallery, file, the same order the photo
    // pages of an order use.
    chooseSource: (camera, gallery, file) => void h.fileSources(camera, gallery, file),
    camera: () => Utils.getImageFromCamera(),
    // The gallery and the file picker are given the page they act for; the camera takes none.
    gallery: () => Utils.getImageFromGallery(h.page),
    file: (extensions) => Utils.getFileFromStorage(extensions, h.page),
  };
}

/**
 * Draws one of four views from the controller's snapshot. The controller is made by a factory
 * passed to `useController`, with this page's handles inside its dependencies, so its dialogs and
 * pages end with the page.
 */
export function EditarCadastro() {
  const handles = usePageHandles();
  const afterPaint = useAfterPaint();
  // The reads start once the page's first frame is drawn, not inside the tap that opened it.
  const [controller, s] = useController(
    () => new EditarCadastroController(editarCadastroDeps(handles)),
    afterPaint,
  );

  // The order of the branches is a ranking: while loading, the other flags are not looked at; then
  // a missing connection wins over a failed load. The form is mounted only when none of the three
  // applies, so its fields are not drawn before the data has been read.
  return (
    <main className="perfil-page">
      <DefaultAppBar title="Editar cadastro" />
      {s.loading ? (
        <div className="perfil-center">{Loading.carregando("var(--azul-escuro)", 80)}</div>
      ) : !s.connected ? (
        <NoInternetPage />
      ) : s.loadFailed ? (
        <div className="perfil-center perfil-falha" style={{ color: "var(--cinza-escuro)" }}>
          Não foi possível carregar seus dados, tente novamente mais tarde.
        </div>
      ) : (
        <Formulario c={controller} s={s} />
      )}
    </main>
  );
}

// Drawn out of sight once its code is in: until its first paint it only draws.
rehearsable(EditarCadastro, {});

function Titulo({ text }: { text: string }) {
  return (
    <h2 className="perfil-titulo" style={{ color: "var(--azul-escuro)" }}>
      {text}
    </h2>
  );
}

/**
 * The visible text is the same on both buttons of the form, so `label` is what tells them apart
 * for a screen reader.
 */
function VerMais({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="perfil-ver-mais"
      style={{ background: "var(--azul-escuro)" }}
      aria-label={label}
      onClick={onTap}
    >
      <span>VER MAIS</span>
      <MdArrowForward size={22} aria-hidden />
    </button>
  );
}

/**
 * The ring is green only for exactly "Sim"; "Não" and a value not yet chosen both give red,
 * matching the colour of the select in the form.
 */
function Foto({ c, s }: { c: EditarCadastroController; s: EditarCadastroState }) {
  // "x" marks a profile without a photo and draws the bundled picture. Any other value is appended
  // to the base URL as it is: "fotos/7.jpg" becomes the base URL followed directly by
  // "fotos/7.jpg", with no separator added.
  const src = s.fotoPerfil === "x" ? "assets/img/user.png" : config.baseUrl + s.fotoPerfil;
  return (
    <div className="perfil-foto">
      <div
        className="perfil-foto-ring"
        data-testid="perfil-foto-ring"
        style={{ borderColor: s.disponibilidade === "Sim" ? VERDE : VERMELHO }}
      >
        <img src={src} alt="Foto de perfil" style={{ background: "var(--cinza-claro)" }} />
      </div>
      <button
        type="button"
        className="perfil-foto-editar"
        style={{ background: "var(--azul-escuro)" }}
        aria-label="Alterar foto"
        onClick={() => c.escolherFoto()}
      >
        <MdEdit size={22} color="var(--branco)" aria-hidden />
      </button>
    </div>
  );
}

/**
 * The text inputs are bound to field controllers held by `c`, while the photo, the two selects,
 * the city label and the error marks come from the snapshot `s`. A new text field therefore needs
 * its controller on `c` and, if it can be refused, a flag in `s.err`. The CEP input is the one
 * that also reports its text through `onChanged`, so the controller can react to it.
 */
function Formulario({ c, s }: { c: EditarCadastroController; s: EditarCadastroState }) {
  // One flag per field that can be marked. "Complemento" is optional and gets a fixed false. The
  // city is a button, not an input, so its flag is shown by a red border and `aria-invalid`; `||
  // undefined` drops that attribute when there is no error.
  const e = s.err;
  // Both selects are controlled, and React selects the first enabled option when none matches the
  // value. The extra blank options prevent that: an availability other than "Sim" or "Não" gets an
  // empty option of its own value, where "Sim" would otherwise look chosen. Likewise an undefined
  // `estadoId` becomes "" and matches a disabled blank, which goes away once a state is set.
  return (
    <div className="perfil-form">
      <Foto c={c} s={s} />
      <Titulo text="Disponível para receber serviços?" />
      <select
        className="perfil-select perfil-disponibilidade"
        aria-label="Disponível para receber serviços?"
        value={s.disponibilidade}
        style={{ color: s.disponibilidade === "Sim" ? VERDE : VERMELHO }}
        onChange={(ev) => c.onDisponibilidadeChanged(ev.currentTarget.value)}
      >
        {s.disponibilidade !== "Sim" && s.disponibilidade !== "Não" && <option value={s.disponibilidade} />}
        <option value="Sim" style={{ color: VERDE }}>
          Sim
        </option>
        <option value="Não" style={{ color: VERMELHO }}>
          Não
        </option>
      </select>
      <p className="perfil-nota" style={{ color: "var(--cinza-medio)" }}>
        (*) Campos de preenchimento obrigatório.
      </p>

      <Titulo text="Informações gerais" />
      <SolidInput controller={c.nome} err={e.nome} label="Nome Completo *" />
      <SolidInput controller={c.celular} err={e.celular} label="Celular *" type="numero" />
      <SolidInput controller={c.email} err={e.email} label="E-mail *" type="email" />
      <SolidInput controller={c.cpf} err={e.cpf} label="CPF *" type="numero" cpf />
      <SolidInput controller={c.cnpj} err={e.cnpj} label="CNPJ *" type="numero" cnpj />
      <SolidInput controller={c.razaoSocial} err={e.razaoSocial} label="Razão Social *" />

      <Titulo text="Cidades atendidas" />
      <VerMais label="Ver cidades atendidas" onTap={() => c.openCidades()} />
      <Titulo text="Marcas credenciadas" />
      <VerMais label="Ver marcas credenciadas" onTap={() => c.openMarcas()} />

      <Titulo text="Endereço" />
      <SolidInput
        controller={c.cep}
        err={e.cep}
        label="CEP *"
        type="numero"
        hasFunction
        onChanged={(text) => c.onCepChanged(text)}
      />
      <SolidInput controller={c.logradouro} err={e.logradouro} label="Rua *" />
      <SolidInput controller={c.numero} err={e.numero} label="Número *" type="numero" />
      <SolidInput controller={c.complemento} err={false} label="Complemento" />
      <SolidInput controller={c.bairro} err={e.bairro} label="Bairro *" />
      <div className="perfil-local">
        <select
          className="perfil-select perfil-estado"
          aria-label="Estado"
          value={s.estadoId ?? ""}
          style={{ color: "var(--cinza-escuro)" }}
          onChange={(ev) => c.trocaEstado(ev.currentTarget.value)}
        >
          {s.estadoId === undefined && <option value="" disabled />}
          {s.estados.map((uf) => (
            <option key={uf.id} value={uf.id}>
              {uf.estado}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="perfil-cidade"
          aria-label="Cidade"
          aria-invalid={e.cidade || undefined}
          style={{ color: "var(--cinza-escuro)", borderColor: e.cidade ? VERMELHO : undefined }}
          onClick={() => void c.retornaCidade()}
        >
          <span>{s.cidadeLabel}</span>
          <MdArrowDropDown size={24} aria-hidden />
        </button>
      </div>

      <Titulo text="Senha" />
      <SolidInput controller={c.senha} err={e.senha} label="Senha" type="senha" />
      <SolidInput controller={c.senhaRepeat} err={e.senhaRepeat} label="Repita a senha" type="senha" />
      <div className="perfil-salvar">
        <PurpleRoundedButton text="Salvar" width={Number.MAX_VALUE} action={() => void c.validaCampos()} />
      </div>
    </div>
  );
}
