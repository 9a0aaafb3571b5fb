// Profile editing: loads the installer by phone, fills the form, validates and saves it; the photo
// upload and the availability switch act on the server at once.
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { TextController } from "../../components/TextController";
import { cepMask, cnpjMask, cpfMask, phoneMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import type { AppFile } from "../../models/files";
import { Instalador, sessaoDeLogin } from "../../models/Instalador";
import { cidadeDoEstado, Localizacao } from "../../models/Localizacao";
import { releaseCopies } from "../../platform/deviceLayers";
import { Store } from "../../state/Store";
import { cnpjValido, cpfValido, emailValido } from "../../Utils/validacao";

export const CIDADE_VAZIA = "Cidade";
export const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png"] as const;

export type ErrKey =
  | "nome"
  | "celular"
  | "email"
  | "cpf"
  | "cnpj"
  | "razaoSocial"
  | "cep"
  | "logradouro"
  | "numero"
  | "bairro"
  | "estado"
  | "cidade"
  | "senha"
  | "senhaRepeat";

export type Errors = Record<ErrKey, boolean>;

const NO_ERRORS: Errors = {
  nome: false,
  celular: false,
  email: false,
  cpf: false,
  cnpj: false,
  razaoSocial: false,
  cep: false,
  logradouro: false,
  numero: false,
  bairro: false,
  estado: false,
  cidade: false,
  senha: false,
  senhaRepeat: false,
};

export interface Estado {
  /** The state's id as text (the drop-down's value). */
  id: string;
  estado: string;
}

export interface EditarCadastroState {
  loading: boolean;
  connected: boolean;
  /** The installer could not be read: the page says so instead of showing an empty form. */
  loadFailed: boolean;
  estados: Estado[];
  /** The chosen state's id as text; undefined until one is chosen. */
  estadoId: string | undefined;
  /** The chosen state's abbreviation; empty while none is chosen. */
  estadoMarker: string;
  cidadeLabel: string;
  cidadeId: number;
  disponibilidade: string;
  fotoPerfil: string;
  err: Errors;
}

export interface EditarCadastroDeps {
  connectionChecker(): Promise<boolean>;
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  showSnack(text: string): void;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  /** The city search of one state: a {nome, id} map, true (its back arrow) or undefined. */
  /** The city search of one state: the city picked, true from its back arrow, undefined from the back key. */
  searchCidade(estadoId: string | undefined): Promise<CidadeEscolhida | true | undefined>;
  openCidades(estadoId: string | undefined): void;
  openMarcas(): void;
  /** Closes this page without a result. */
  close(): void;
  /** The "Camera / Galeria / Arquivo" chooser; each action runs after the chooser closed. */
  chooseSource(camera: () => Promise<void>, gallery: () => Promise<void>, file: () => Promise<void>): void;
  camera(): Promise<AppFile | undefined>;
  gallery(): Promise<AppFile | undefined>;
  file(extensions: readonly string[]): Promise<AppFile | undefined>;
}

export class EditarCadastroController extends Store<EditarCadastroState> {
  readonly nome = new TextController();
  readonly razaoSocial = new TextController();
  readonly logradouro = new TextController();
  readonly numero = new TextController();
  readonly complemento = new TextController();
  readonly bairro = new TextController();
  readonly email = new TextController();
  readonly senha = new TextController();
  readonly senhaRepeat = new TextController();
  readonly cep = new TextController("", cepMask);
  readonly celular = new TextController("", phoneMask);
  readonly cpf = new TextController("", cpfMask);
  readonly cnpj = new TextController("", cnpjMask);

  /** The installer as the page read it: what the form does not edit is sent back as it came. */
  private lido: Instalador | undefined;
  /** The form's text inputs and the fields they edit; the number is read apart (a null stays empty). */
  private readonly campos = [
    [this.nome, "nome"],
    [this.celular, "celular"],
    [this.email, "email"],
    [this.cpf, "cpf"],
    [this.cnpj, "cnpj"],
    [this.razaoSocial, "razaoSocial"],
    [this.cep, "cep"],
    [this.logradouro, "logradouro"],
    [this.complemento, "complemento"],
    [this.bairro, "bairro"],
  ] as const;
  private cepLookup = 0;
  /** Street and district as the last postal-code answer wrote them; any other text is the installer's. */
  private readonly doCep = new Map<TextController, string>();
  /** A "Salvar" is running (its checks, its save or its dialog). */
  private salvando = false;
  /** Availability changes still on their way, and the value the platform last confirmed. */
  private disponibilidadePendente = 0;
  private disponibilidadeDoServidor = "";

  constructor(private readonly deps: EditarCadastroDeps) {
    super({
      loading: true,
      connected: true,
      loadFailed: false,
      estados: [],
      estadoId: undefined,
      estadoMarker: "",
      cidadeLabel: CIDADE_VAZIA,
      cidadeId: 0,
      disponibilidade: "",
      fotoPerfil: "",
      err: NO_ERRORS,
    });
  }

  /** Run once when the page opens: offline shows the offline page, else the installer loads. */
  async start(): Promise<void> {
    let online = false;
    try {
      online = await this.deps.connectionChecker();
      debugPrint("STATUS: " + String(online));
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    if (!online) {
      this.set({ loading: false, connected: false });
      return;
    }
    await this.buscaDados();
  }

  async buscaDados(): Promise<void> {
    this.set({ loading: true, loadFailed: false });
    try {
      const stored = await Instalador.getStorage();
      const lido = stored?.celular ? await Instalador.doServidor(stored.celular) : null;
      if (!lido) {
        debugPrint("Erro ao buscar os dados");
        this.set({ loading: false, loadFailed: true });
        return;
      }
      this.fill(lido);
      const estados = (await Localizacao.buscaEstados()).map((e) => ({
        id: String(e.id),
        estado: e.estado,
      }));
      this.state = { ...this.state, estados };
      await this.verificarCep(this.cep.text);
      this.set({ loading: false });
    } catch (e) {
      debugPrint("Erro ao buscar os dados: " + errorText(e));
      this.set({ loading: false, loadFailed: true });
    }
  }

  /** The read installer's id; 0 until one was read. */
  private get id(): number {
    return this.lido?.id ?? 0;
  }

  private fill(i: Instalador): void {
    this.lido = i;
    this.disponibilidadeDoServidor = i.disponibilidade ?? "";
    for (const [input, field] of this.campos) {
      const value = i[field];
      if (value !== undefined) input.setText(value);
    }
    // An absent number stays an empty input rather than the word "null".
    if (i.numero !== undefined && i.numero !== "null") this.numero.setText(i.numero);
    this.state = {
      ...this.state,
      disponibilidade: i.disponibilidade ?? "",
      fotoPerfil: i.fotoPerfil ?? "x",
    };
  }

  /** Every change of the postal code; a complete one refills the address. */
  onCepChanged(text: string): void {
    debugPrint(text);
    if (text.length === 9) void this.verificarCep(text);
  }

  /**
   * Street, district, state and city from the postal-code service. Only the latest lookup applies its
   * answer: an earlier one that arrives late would put the former code's address over the new one.
   */
  async verificarCep(cep: string): Promise<void> {
    const mine = ++this.cepLookup;
    const local = await Localizacao.enderecoDoCep(cep);
    if (mine !== this.cepLookup) return;
    // A town with one postal code answers blank street and district: what was typed or read stays,
    // what an earlier code wrote goes (it belongs to that code's address).
    this.preenche(this.logradouro, local.logradouro);
    this.preenche(this.bairro, local.bairro);
    const estado = this.state.estados.find((e) => e.estado === local.uf);
    if (!estado || local.localidade === undefined) return;
    const hits = await Localizacao.buscaCidadesPorNome(local.localidade);
    if (mine !== this.cepLookup) return;
    const cidade = cidadeDoEstado(hits, Number(estado.id));
    // Not found in that state: state and city are left for the installer to pick.
    if (!cidade) return;
    this.set({
      estadoId: estado.id,
      estadoMarker: estado.estado,
      cidadeLabel: cidade.nome,
      cidadeId: cidade.id,
    });
  }

  /** A postal-code answer's value; without one, only a field still holding an earlier answer's is emptied. */
  private preenche(campo: TextController, valor: string | undefined): void {
    if (!valor && campo.text !== this.doCep.get(campo)) return;
    const novo = valor ?? "";
    campo.setText(novo);
    this.doCep.set(campo, novo);
  }

  /** The state drop-down: the city must be picked again. */
  trocaEstado(id: string): void {
    const estado = this.state.estados.find((e) => e.id === id);
    this.set({
      err: { ...this.state.err, estado: false },
      estadoId: id,
      estadoMarker: estado?.estado ?? id,
      cidadeLabel: CIDADE_VAZIA,
    });
  }

  async retornaCidade(): Promise<void> {
    if (this.state.estadoMarker === "") {
      this.set({ err: { ...this.state.err, estado: true } });
      return;
    }
    const estadoId = this.state.estadoId;
    const picked = await this.deps.searchCidade(estadoId);
    if (!picked) return;
    if (picked === true) {
      this.set({ cidadeLabel: CIDADE_VAZIA, err: { ...this.state.err, cidade: false } });
      return;
    }
    const hit = cidadeDoEstado(await Localizacao.buscaCidadesPorNome(picked.nome), Number(estadoId));
    // The search page listed the chosen state's cities, so its id stands when the lookup finds none.
    this.set({
      cidadeId: hit?.id ?? picked.id,
      cidadeLabel: picked.nome,
      err: { ...this.state.err, cidade: false },
    });
  }

  openCidades(): void {
    this.deps.openCidades(this.state.estadoId);
  }

  openMarcas(): void {
    this.deps.openMarcas();
  }

  /** "Salvar": the field errors, then the passwords, then the save; a tap meanwhile does nothing. */
  async validaCampos(): Promise<void> {
    if (this.salvando) return;
    this.salvando = true;
    try {
      await this.validaESalva();
    } finally {
      this.salvando = false;
    }
  }

  private async validaESalva(): Promise<void> {
    const err = this.errosDosCampos();
    this.set({ err });
    if (Object.values(err).some(Boolean)) {
      await this.deps.showMessage("Erro", "Verifique os campos de preenchimento obrigatórios", 0);
      return;
    }
    if (this.senha.text !== this.senhaRepeat.text) {
      this.set({ err: { ...err, senha: true, senhaRepeat: true } });
      await this.deps.showMessage("Erro", "Revise os campos de senha, há diferenças entre eles.", 0);
      return;
    }
    await this.salvar(this.registro());
  }

  /** The boxes to mark red; the password pair is compared apart, once these are right. */
  private errosDosCampos(): Errors {
    const s = this.state;
    const err: Errors = { ...NO_ERRORS };
    const nome = this.nome.text;
    err.nome = nome === "" || !Instalador.isFullName(nome);
    err.celular = this.celular.text.length !== 15;
    err.email = !emailValido(this.email.text);
    if (this.cpf.text.length !== 14) err.cpf = true;
    else if (this.cnpj.text.length !== 18) err.cnpj = true;
    else {
      err.cpf = !cpfValido(this.cpf.text);
      err.cnpj = !cnpjValido(this.cnpj.text);
    }
    err.cep = this.cep.text.length !== 9;
    err.logradouro = this.logradouro.text === "";
    err.numero = this.numero.text === "";
    err.bairro = this.bairro.text === "";
    err.razaoSocial = this.razaoSocial.text === "";
    err.estado = s.estadoMarker === "";
    err.cidade = s.cidadeLabel === CIDADE_VAZIA;
    return err;
  }

  /** The installer as read, with what the form, the city, the availability and the photo hold now. */
  private registro(): Instalador {
    const record = Object.assign(new Instalador(), this.lido);
    record.id = this.id;
    for (const [input, field] of this.campos) record[field] = input.text;
    record.numero = this.numero.text;
    record.cidadeId = this.state.cidadeId;
    record.senha = this.senha.text;
    record.disponibilidade = this.state.disponibilidade;
    record.fotoPerfil = this.state.fotoPerfil;
    return record;
  }

  /**
   * Sends the record with the platform's own fields taken from a fresh read, then stores it as the
   * logged-in installer. Once the page was left nothing more is shown, but a save the server took is
   * still stored: every later re-read goes by the stored phone.
   */
  private async salvar(record: Instalador): Promise<void> {
    // The write takes the platform's own fields (an accreditation made while the page was open) from
    // its own read, and the record keeps them for the stored copy.
    const sessao = sessaoDeLogin();
    const salvou = (await record.atualizar({ senha: this.senha.text !== "" })).aceita;
    if (!salvou) {
      if (this.disposed) return;
      await this.deps.showMessage("Erro", "Erro ao salvar seus dados, tente novamente mais tarde.", 0);
      return;
    }
    try {
      // "Sair" meanwhile: nobody is stored again.
      if (sessao === sessaoDeLogin()) await record.setStorage();
    } catch (e) {
      debugPrint("Erro ao guardar os dados: " + errorText(e));
    }
    if (this.disposed) return;
    await this.deps.showMessage("Sucesso", "Seus dados foram atualizados", 1);
    this.deps.close();
  }

  /** The edit button on the photo: the source chooser, then the upload of what was picked. */
  escolherFoto(): void {
    this.deps.chooseSource(
      async () => this.saveImage(await this.deps.camera()),
      async () => {
        const f = await this.deps.gallery();
        if (!f) debugPrint("imagem nula");
        else await this.saveImage(f);
      },
      async () => {
        const f = await this.deps.file(IMAGE_EXTENSIONS);
        if (!f) debugPrint("imagem nula");
        else await this.saveImage(f);
      },
    );
  }

  async saveImage(file: AppFile | undefined): Promise<void> {
    if (!file) return;
    this.deps.showLoading(this);
    let hidden = false;
    try {
      const foto = await new Instalador().atualizaImagemPerfil(this.id, file);
      this.deps.hideLoading(this);
      hidden = true;
      if (foto === undefined) throw new Error("resposta sem foto");
      this.set({ fotoPerfil: foto });
      releaseCopies([file]);
    } catch (e) {
      debugPrint("Erro: " + errorText(e));
      if (!hidden) this.deps.hideLoading(this);
      await this.deps.showMessage("Erro", "Erro ao alterar imagem de perfil", 0);
    }
  }

  /** The availability drop-down: shown at once, sent at once. */
  onDisponibilidadeChanged(value: string): void {
    this.set({ disponibilidade: value });
    void this.trocaDisponibilidade(value);
  }

  async trocaDisponibilidade(disponibilidade: string): Promise<void> {
    this.disponibilidadePendente++;
    // Sent in turn after the installer's other writes, on the installer as the platform holds it.
    const salvou = (
      await Instalador.altera(this.id, (lido) => {
        lido.disponibilidade = disponibilidade;
        return true;
      })
    ).aceita;
    this.disponibilidadePendente--;
    if (salvou) this.disponibilidadeDoServidor = disponibilidade;
    // Once every change was answered the page shows what the platform holds.
    if (this.disponibilidadePendente === 0 && this.state.disponibilidade !== this.disponibilidadeDoServidor)
      this.set({ disponibilidade: this.disponibilidadeDoServidor });
    if (!salvou) {
      this.deps.showSnack("Não foi possível alterar sua disponibilidade. Tente novamente.");
      return;
    }
    this.deps.showSnack(
      this.state.disponibilidade === "Sim"
        ? "Você está disponível para receber serviços."
        : "Você não receberá serviços enquanto estiver indisponível.",
    );
  }
}
