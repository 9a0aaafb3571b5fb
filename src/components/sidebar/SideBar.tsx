// The drawer over the home: a tab at the left edge that opens a dark-blue panel with the installer and the menu.
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { IconType } from "react-icons";
import {
  MdAttachMoney,
  MdClose,
  MdExitToApp,
  MdGavel,
  MdHeadsetMic,
  MdHome,
  MdMenu,
  MdSort,
} from "react-icons/md";
import { config, type PageNav } from "../../config";
import { Loading } from "../Loading";
import { Instalador } from "../../models/Instalador";
import { useBackInterceptor, useCoverNotice, usePage } from "../../navigation/PageContext";
import { holdBack } from "../../platform/backKey";
import { clearCopies, createPushClient } from "../../platform/deviceLayers";
import { useController } from "../../state/useController";
import { connectionChecker } from "../../platform/connection";
import {
  ContatoPage,
  DRAWER_PAGES,
  EditarCadastro,
  FinanceiroPage,
  GuiaInstalador,
  HistoricoPage,
} from "../../lazyPages";
import { afterPaint, preloadWhenIdle } from "../../navigation/lazyPage";
import { unsubscribeInstaller } from "./shellPush";
import { SideBarController, menuClipPath, type SideBarDeps, type SideBarState } from "./SideBarController";
import "./sidebar.css";

const DEFAULT_AVATAR = "assets/img/user.png";
const GREEN = config.verde500;
const RED = config.vermelhoForte;
const TAB_W = 35;
const TAB_H = 110;
// Drawn from one unit under the panel's edge, so no seam shows between them.
const TAB_PATH = menuClipPath(TAB_W, TAB_H).replace("M0,0", "M-1,0 L0,0").replace(" Z", ` L-1,${TAB_H} Z`);

/** The drawer's reads and writes; what it opens comes from the shell's own page (`drawerDeps`). */
export const sideBarDeps: Omit<SideBarDeps, "pushTo" | "resetToStart"> = {
  connectionChecker: () => connectionChecker(),
  getStorage: () => Instalador.getStorage(),
  atualizaStorage: (celular) =>
    celular === undefined ? Promise.resolve(false) : new Instalador().atualizaStorage(celular),
  // The document copies go with the installer: the next one on this phone finds none.
  logout: () => Promise.all([Instalador.logout(), clearCopies()]).then(() => {}),
  unsubscribe: (inst) => unsubscribeInstaller(createPushClient(), inst),
};

/**
 * A drawer entry's page, opened once the frame of its tap is drawn: that frame shows the drawer closing, so
 * the tap answers at once on a slow phone however heavy the page's first draw. One page waits at a time
 * (a later tap takes its place), and the back key meanwhile drops it, as if it had opened and closed; the
 * wait holds the back key, so the web build's history keeps the app meanwhile.
 */
function pushAfterPaint(nav: PageNav) {
  let waiting: { page: ReactNode; release: () => void } | undefined;
  return {
    push(page: ReactNode): void {
      if (waiting) {
        waiting.page = page;
        return;
      }
      const w = (waiting = { page, release: holdBack() });
      void afterPaint().then(() => {
        if (waiting !== w) return; // dropped meanwhile
        waiting = undefined;
        try {
          void nav.pushTo(w.page);
        } finally {
          w.release();
        }
      });
    },
    /** True when a page was waiting and is dropped. */
    drop(): boolean {
      const w = waiting;
      waiting = undefined;
      w?.release();
      return w !== undefined;
    },
  };
}

function drawerDeps(nav: PageNav, later: ReturnType<typeof pushAfterPaint>): SideBarDeps {
  return {
    ...sideBarDeps,
    pushTo: (page) => later.push(page),
    resetToStart: () => nav.setRoot("/", "sidebar/"),
  };
}

/** "x" is no photo; any other path is on the server. */
export function avatarSrc(fotoPerfil: string): string {
  return fotoPerfil === "x" ? DEFAULT_AVATAR : config.baseUrl + fotoPerfil;
}

function MenuItem({ icon: Icon, label, onTap }: { icon: IconType; label: string; onTap: () => void }) {
  return (
    <button type="button" className="sidebar-item" onClick={onTap}>
      <Icon size={30} color="var(--branco)" aria-hidden />
      <span>{label}</span>
    </button>
  );
}

function Divider() {
  return (
    <div className="sidebar-divider" role="separator">
      <span />
    </div>
  );
}

function Avatar({
  load,
  fotoPerfil,
  available,
}: {
  load: SideBarState["load"];
  fotoPerfil: string;
  available: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = avatarSrc(fotoPerfil);
  return (
    <span className="sidebar-ring" style={{ background: available ? GREEN : RED }}>
      {load === "carregando" ? (
        Loading.carregando("var(--azul-escuro)", 30)
      ) : (
        <span className="sidebar-avatar">
          <img
            src={src}
            alt=""
            style={failed === src ? { visibility: "hidden" } : undefined}
            onError={() => setFailed(src)}
          />
        </span>
      )}
    </span>
  );
}

export function SideBar() {
  const page = usePage();
  const [later] = useState(() => pushAfterPaint(config.navOf(page)));
  const [controller, s] = useController(() => new SideBarController(drawerDeps(config.navOf(page), later)));

  useEffect(() => {
    const onMetrics = () => void controller.refresh();
    window.addEventListener("resize", onMetrics);
    window.visualViewport?.addEventListener("resize", onMetrics);
    return () => {
      window.removeEventListener("resize", onMetrics);
      window.visualViewport?.removeEventListener("resize", onMetrics);
    };
  }, [controller]);
  // Not in the frame of the tap that covered the shell: the re-read can wait for it to be drawn.
  useCoverNotice(() => void afterPaint().then(() => controller.refresh()));
  useEffect(() => preloadWhenIdle(DRAWER_PAGES), []);
  // As every Android drawer: the back key closes an open drawer before it closes or leaves anything.
  const release = useRef<() => void>(undefined);
  useEffect(() => {
    if (!s.open) return;
    release.current = holdBack();
    return release.current;
  }, [s.open]);
  useBackInterceptor(() => {
    release.current?.();
    return later.drop() || controller.onBackKey();
  });

  const available = s.disponibilidade === "Sim";
  const open = (page?: ReactNode) => controller.onEntry(page);

  return (
    <div className="sidebar-root">
      <div className={s.open ? "sidebar-strip open" : "sidebar-strip"} data-testid="sidebar">
        <nav
          className="sidebar-panel"
          style={{ background: "var(--azul-escuro)" }}
          inert={!s.open}
          aria-hidden={!s.open}
        >
          <div className="sidebar-band" />
          <button type="button" className="sidebar-header" onClick={() => open(<EditarCadastro />)}>
            <Avatar load={s.load} fotoPerfil={s.fotoPerfil} available={available} />
            <span className="sidebar-header-text">
              <span className="sidebar-id">{"ID " + s.idText}</span>
              <span className="sidebar-name">{s.nome}</span>
              <span className="sidebar-sub">
                <span style={{ color: available ? GREEN : RED }} className="sidebar-availability">
                  {available ? "Disponível" : "Indisponível"}
                </span>
                {"\n\n"}
                <span style={{ color: "var(--cinza-claro)" }} className="sidebar-edit">
                  Editar Perfil
                </span>
              </span>
            </span>
          </button>
          <Divider />
          <MenuItem icon={MdHome} label="Início" onTap={() => open()} />
          <MenuItem icon={MdAttachMoney} label="Financeiro" onTap={() => open(<FinanceiroPage />)} />
          <MenuItem icon={MdSort} label="Histórico" onTap={() => open(<HistoricoPage />)} />
          <Divider />
          <MenuItem icon={MdGavel} label="Guia do instalador" onTap={() => open(<GuiaInstalador />)} />
          <MenuItem icon={MdHeadsetMic} label="Atendimento" onTap={() => open(<ContatoPage />)} />
          <MenuItem icon={MdExitToApp} label="Sair" onTap={() => void controller.sair()} />
        </nav>
        <div className="sidebar-tab-column">
          <button
            type="button"
            className="sidebar-tab"
            aria-label={s.open ? "Fechar menu" : "Abrir menu"}
            aria-expanded={s.open}
            onClick={() => controller.onIconPressed()}
          >
            <svg
              className="sidebar-tab-shape"
              width={TAB_W}
              height={TAB_H}
              viewBox={`0 0 ${TAB_W} ${TAB_H}`}
              aria-hidden
            >
              <path d={TAB_PATH} fill={config.azulEscuro} />
            </svg>
            <span className={s.iconForward ? "sidebar-tab-icons forward" : "sidebar-tab-icons"}>
              <MdMenu className="menu" size={25} color="var(--branco)" aria-hidden />
              <MdClose className="close" size={25} color="var(--branco)" aria-hidden />
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}
