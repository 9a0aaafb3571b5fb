// Start-up: cache reset by build number, store build check, stored-login check.
import { debugPrint, errorText } from "../../debug";
import { storeBuild, type EntradaDeConfiguracao } from "../../models/Configuracao";
import type { PlatformName } from "../../platform/platform";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";

export const VERSION_KEY = "versao";

export interface StartState {
  /** "carregando": the checks are running, the logo shows. A check that fails ends on the welcome ("pronto"). */
  load: Exclude<LoadState, "erro">;
  /** The store has a newer build; the update card shows. */
  update: boolean;
  androidStoreId: string;
  iosStoreId: string;
}

export interface StartDeps {
  buildNumber(): Promise<number>;
  prefs: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
    clear(): Promise<void>;
  };
  /** The "configuracao" answer; an empty list on any failure. */
  getVersaoAtual(): Promise<EntradaDeConfiguracao[]>;
  platform(): PlatformName;
  storeIds: { android: string; ios: string };
  /** The stored installer, or null. */
  hasStoredInstaller(): Promise<boolean>;
  /** Opens the logged-in shell alone on the stack; asked as the start page, so nothing opens once a
   *  reset has replaced it meanwhile. */
  openShell(): void;
  /** Resolves once the store link is handed over (or could not be). */
  openStore(androidId: string, iosId: string): Promise<void>;
  exitApp(): void;
}

function isIntegerText(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/** Whether the stored marker stands for this build or a later one; missing or unreadable is not. */
export function markerIsCurrent(stored: string | null, build: number): boolean {
  if (stored === null || !isIntegerText(stored)) return false;
  return Number(stored) >= build;
}

export class InicialPageController extends Store<StartState> {
  private started = false;

  constructor(private readonly deps: StartDeps) {
    super({ load: "carregando", update: false, androidStoreId: "", iosStoreId: "" });
  }

  /** Runs the three checks once; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.verificaDados();
  }

  private async verificaDados(): Promise<void> {
    try {
      await this.verificaCacheAtualizada();
      await this.verifyUpdate();
      await this.verificaUsuarioLogado();
    } catch (e) {
      // A store that cannot be read ends the checks on the welcome screen, not on the logo.
      debugPrint("Erro na inicialização: " + errorText(e));
      if (this.state.load === "carregando") this.set({ load: "pronto" });
    }
  }

  private async verificaCacheAtualizada(): Promise<void> {
    const build = await this.deps.buildNumber();
    let stored: string | null;
    try {
      stored = await this.deps.prefs.getString(VERSION_KEY);
    } catch {
      stored = null;
    }
    if (markerIsCurrent(stored, build)) return;
    await this.deps.prefs.clear();
    await this.deps.prefs.setString(VERSION_KEY, String(build));
  }

  private async verifyUpdate(): Promise<void> {
    const build = await this.deps.buildNumber();
    const answer = await this.deps.getVersaoAtual();
    const platform = this.deps.platform();
    const store = storeBuild(answer, platform);
    const ids = { androidStoreId: "", iosStoreId: "" };
    if (store.entries > 0 && platform === "android") ids.androidStoreId = this.deps.storeIds.android;
    if (store.entries > 0 && platform === "ios") ids.iosStoreId = this.deps.storeIds.ios;
    debugPrint("VERSÃO DO APP: " + String(build));
    debugPrint("VERSÃO DO APP NA LOJA: " + String(store.build));
    const update = build < store.build;
    this.set({ ...ids, update, load: "pronto" });
    debugPrint("TEM UPDATE: " + String(update));
  }

  private async verificaUsuarioLogado(): Promise<void> {
    debugPrint("Verificando se o usuario está logado...");
    if (!(await this.deps.hasStoredInstaller())) {
      debugPrint("Usuario não logado");
      return;
    }
    if (this.state.update) return;
    debugPrint("Usuario logado, entrando no app");
    this.deps.openShell();
  }

  /** "Atualizar": the store page, then the app asks to close (not before the link is handed over). */
  async atualizar(): Promise<void> {
    await this.deps.openStore(this.state.androidStoreId, this.state.iosStoreId);
    this.deps.exitApp();
  }
}
