// The standard top bar: white, dark-blue back arrow and title, a dark-blue rule under it.
import { useContext, useSyncExternalStore, type ReactNode } from "react";
import { MdArrowBack } from "react-icons/md";
import { PageContext } from "../navigation/PageContext";
import { appStack } from "../navigation/stack";
import "./kit.css";

export interface DefaultAppBarProps {
  title: string;
  /** Buttons at the right end (the gallery's menu). */
  actions?: ReactNode;
}

/** The back arrow shows when there is a page to go back to; it acts as the back key on this page. */
export function DefaultAppBar({ title, actions }: DefaultAppBarProps) {
  const ctx = useContext(PageContext);
  const stack = ctx?.stack ?? appStack;
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  const index = ctx ? entries.findIndex((e) => e.id === ctx.id) : -1;
  const canGoBack = index > 0;
  return (
    <header className="kit-appbar" style={{ color: "var(--azul-escuro)" }}>
      <div className="kit-appbar-row">
        {canGoBack && (
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Voltar"
            onClick={() => {
              if (!ctx) return;
              // A page that takes the back key (it asks before leaving) takes the arrow too.
              if (stack.entry(ctx.id)?.onBack?.()) return;
              stack.close(ctx.id, undefined);
            }}
          >
            <MdArrowBack size={24} />
          </button>
        )}
        <h1 style={canGoBack ? undefined : { marginLeft: 16 }}>{title}</h1>
        {actions}
      </div>
      <div className="kit-appbar-rule">
        <span style={{ background: "var(--azul-escuro)" }} />
      </div>
    </header>
  );
}
