// Step 6: the company's address; a complete postal code fills street, district, state and city.
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { TextController } from "../../components/TextController";
import { cepMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import { cidadeDoEstado, Localizacao, type EnderecoDoCep } from "../../models/Localizacao";
import { Store } from "../../state/Store";

export interface Estado {
  id: string;
  estado: string;
}

export interface EnderecoDeps {
  enderecoDoCep(cep: string): Promise<EnderecoDoCep>;
  /** The city search of one state: {nome, id} when a city was picked, true from its back arrow. */
  escolherCidade(estadoId: string): Promise<CidadeEscolhida | true | undefined>;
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

export class EnderecoController extends Store<EnderecoState> {
  readonly cep = new TextController("", cepMask);
  readonly rua = new TextController("");
  readonly numero = new TextController("");
  readonly complemento = new TextController("");
  readonly bairro = new TextController("");
  private lastCep = "";
  private lookup = 0;
  /** Street, district and complement as the last postal-code answer wrote them; any other text was typed. */
  private readonly doCep = new Map<TextController, string>();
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
      const estados = (await Localizacao.buscaEstados()).map((e): Estado => ({
        id: String(e.id),
        estado: e.estado,
      }));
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
      const answer = await this.deps.enderecoDoCep(cep);
      if (mine !== this.lookup) return;
      // A town with one postal code answers blank street and district: what was typed stays, what an
      // earlier code wrote goes. The service's complement (often a number range) only fills a
      // complement the installer left alone.
      this.preenche(this.rua, answer.logradouro, true);
      this.preenche(this.bairro, answer.bairro, true);
      this.preenche(this.complemento, answer.complemento, false);
      const estado = this.state.estados.find((e) => e.estado === answer.uf);
      if (estado) this.set({ estadoId: estado.id, estadoErr: false });
      if (answer.localidade === undefined) throw new Error("resposta sem localidade");
      const cidades = await Localizacao.buscaCidadesPorNome(answer.localidade);
      if (mine !== this.lookup) return;
      const cidade = cidadeDoEstado(cidades, estado ? Number(estado.id) : undefined);
      if (!cidade) throw new Error("cidade não encontrada");
      this.set({ cidadeLabel: cidade.nome, cidadeId: cidade.id, cidadeErr: false });
    } catch (e) {
      debugPrint("Erro na requisição ao Via CEP: " + errorText(e));
    }
  }

  /**
   * Writes a postal-code answer's value: over typed text too when `sobreDigitado`; without a value
   * only a field still holding an earlier answer's is emptied.
   */
  private preenche(campo: TextController, valor: string | undefined, sobreDigitado: boolean): void {
    const doCep = this.doCep.get(campo) ?? "";
    const digitado = campo.text !== "" && campo.text !== doCep;
    if (digitado && !(sobreDigitado && valor)) return;
    const novo = valor ?? "";
    campo.setText(novo);
    this.doCep.set(campo, novo);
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
    if (result) this.set({ cidadeLabel: result.nome, cidadeId: result.id, cidadeErr: false });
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
