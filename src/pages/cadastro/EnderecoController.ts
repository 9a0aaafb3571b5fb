// Step 6: the company's address; a complete postal code fills street, district, state and city.
import { TextController } from "../../components/TextController";
import { cepMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import { lerCidades, lerEstados, Localizacao, type Cidade } from "../../models/Localizacao";
import { isMap } from "../../models/values";
import { Store } from "../../state/Store";

export interface Estado {
  id: string;
  estado: string;
}

export interface EnderecoDeps {
  getLocalByCEP(cep: string): Promise<Record<string, unknown>>;
  /** The city search of one state: {nome, id} when a city was picked, true from its back arrow. */
  escolherCidade(estadoId: string): Promise<unknown>;
  abrirCidades(instalador: Instalador, estadoId: string): void;
}

export interface EnderecoState {
  estados: Estado[];
  /** The drop-down's value: the chosen state's id. */
  estadoId: string | undefined;
  cidadeLabel: string;
  cidadeId: number;
  cepErr: boolean;
  ruaErr: boolean;
  numeroErr: boolean;
  bairroErr: boolean;
  estadoErr: boolean;
  cidadeErr: boolean;
}

export const CIDADE_LABEL = "Cidade";

/** Text worth putting in a field: a blank answer never replaces what is there. */
function filled(v: unknown): v is string {
  return typeof v === "string" && v.trim() !== "";
}

export class EnderecoController extends Store<EnderecoState> {
  readonly cep = new TextController("", cepMask);
  readonly rua = new TextController("");
  readonly numero = new TextController("");
  readonly complemento = new TextController("");
  readonly bairro = new TextController("");
  private lastCep = "";
  private lookup = 0;
  /** The complement as the last postal-code answer wrote it; any other text was typed. */
  private complementoDoCep = "";
  private started = false;

  constructor(
    readonly instalador: Instalador,
    private readonly deps: EnderecoDeps,
  ) {
    super({
      estados: [],
      estadoId: undefined,
      cidadeLabel: CIDADE_LABEL,
      cidadeId: 0,
      cepErr: false,
      ruaErr: false,
      numeroErr: false,
      bairroErr: false,
      estadoErr: false,
      cidadeErr: false,
    });
  }

  /** The page opened. */
  start(): Promise<void> {
    return this.getEstados();
  }

  /** Loads the states once per page. */
  async getEstados(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const list = await Localizacao.getEstados();
      if (!Array.isArray(list)) throw new Error("a lista de estados não é uma lista");
      const estados = lerEstados(list).map((e): Estado => ({ id: String(e.id), estado: e.estado }));
      this.set({ estados });
    } catch (e) {
      debugPrint("Erro: " + errorText(e));
    }
  }

  setEstado(id: string): void {
    this.set({ estadoId: id, estadoErr: false });
  }

  /** Every change of the CEP text; a new complete code starts one lookup. */
  onCepChanged(text: string): void {
    const changed = text !== this.lastCep;
    this.lastCep = text;
    if (changed && text.length === 9) void this.verificarCep(text);
  }

  /**
   * Fills the address from the postal code. Only the latest lookup applies its answer: an earlier
   * one that arrives late would overwrite the address of the code now typed.
   */
  async verificarCep(cep: string): Promise<void> {
    const mine = ++this.lookup;
    try {
      const answer = await this.deps.getLocalByCEP(cep);
      if (mine !== this.lookup) return;
      // A town with one postal code answers blank street and district: what was typed stays. The
      // service's complement (often a number range) only fills a complement the installer left alone.
      if (filled(answer.logradouro)) this.rua.setText(answer.logradouro);
      if (filled(answer.bairro)) this.bairro.setText(answer.bairro);
      const typed = this.complemento.text !== "" && this.complemento.text !== this.complementoDoCep;
      if (!typed) {
        const complemento = filled(answer.complemento) ? answer.complemento : "";
        this.complemento.setText(complemento);
        this.complementoDoCep = complemento;
      }
      const estado = this.state.estados.find((e) => e.estado === answer.uf);
      if (estado) this.set({ estadoId: estado.id, estadoErr: false });
      if (typeof answer.localidade !== "string") throw new Error("resposta sem localidade");
      const rows = await Localizacao.getCityByName(answer.localidade);
      if (mine !== this.lookup) return;
      const cidade = this.cityOfState(rows, estado?.id);
      if (!cidade) throw new Error("cidade não encontrada");
      this.set({ cidadeLabel: cidade.nome, cidadeId: cidade.id, cidadeErr: false });
    } catch (e) {
      debugPrint("Erro na requisição ao Via CEP: " + errorText(e));
    }
  }

  /**
   * The row of that name in the postal code's state: names repeat across states, and the first
   * row alone could be another state's city. Rows that carry no state are taken as they come.
   */
  private cityOfState(rows: unknown[], estadoId: string | undefined): Cidade | undefined {
    return lerCidades(rows).find((c) => c.estadoId === undefined || String(c.estadoId) === estadoId);
  }

  /** A tap on the city box. */
  async retornaCidade(): Promise<void> {
    const estadoId = this.state.estadoId;
    if (estadoId === undefined) {
      this.set({ estadoErr: true });
      return;
    }
    const result = await this.deps.escolherCidade(estadoId);
    if (result === true) {
      this.set({ cidadeLabel: CIDADE_LABEL, cidadeErr: false });
      return;
    }
    // The search page closes with the city it listed ({nome, id}).
    if (isMap(result) && typeof result.nome === "string" && Number.isInteger(result.id))
      this.set({ cidadeLabel: result.nome, cidadeId: result.id as number, cidadeErr: false });
  }

  /** "Pronto!". */
  validaCampos(): void {
    const s = this.state;
    const errs = {
      cepErr: this.cep.text.length !== 9,
      ruaErr: this.rua.text === "",
      numeroErr: this.numero.text === "",
      bairroErr: this.bairro.text === "",
      estadoErr: s.estadoId === undefined,
      cidadeErr: s.cidadeLabel === CIDADE_LABEL,
    };
    this.set(errs);
    if (Object.values(errs).some(Boolean) || s.estadoId === undefined) return;
    const r = this.instalador;
    r.bairro = this.bairro.text;
    r.cep = this.cep.text;
    r.logradouro = this.rua.text;
    r.cidadeId = s.cidadeId;
    r.complemento = this.complemento.text;
    r.numero = this.numero.text;
    r.nota = 8;
    r.homologado = "Não";
    this.deps.abrirCidades(r, s.estadoId);
  }
}
