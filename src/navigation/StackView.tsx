import { Component, Suspense, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { debugPrint } from "../debug";
import { PageCodeUnavailable } from "./lazyPage";
import { PageContext } from "./PageContext";
import type { Entry, PageStack } from "./stack";
import "./stack.css";

/**
 * An entry whose page code could not be fetched shows `failed` in its place; the rest of the stack stays.
 * Any other error goes up as before. (Chromium, as of this writing, keeps a failed module import until the
 * document reloads, so there a page stays on `failed` until the app starts again.)
 */
class EntryBoundary extends Component<{ failed: ReactNode; children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof PageCodeUnavailable) debugPrint("Página não pôde ser aberta: código indisponível");
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageCodeUnavailable) return this.props.failed;
    throw error;
  }
}

interface EntryViewProps {
  stack: PageStack;
  entry: Entry;
  visible: boolean;
  failed: ReactNode;
}

function EntryView({ stack, entry, visible, failed }: EntryViewProps) {
  const ctx = useMemo(() => ({ stack, id: entry.id }), [stack, entry.id]);
  if (entry.kind === "dialog" && !entry.fullscreen) {
    return (
      <PageContext.Provider value={ctx}>
        <div
          className={entry.frame ? `stack-dialog-backdrop frame-${entry.frame}` : "stack-dialog-backdrop"}
          data-testid="dialog-backdrop"
          // A page pushed over a dialog covers it like any page beneath.
          style={visible ? undefined : { visibility: "hidden" }}
          aria-hidden={!visible}
          inert={!visible}
          onClick={(e) => {
            if (e.target === e.currentTarget && entry.dismissible) stack.close(entry.id, undefined);
          }}
        >
          <div
            className={entry.frame ? `stack-dialog frame-${entry.frame}` : "stack-dialog"}
            role="dialog"
            aria-modal="true"
          >
            <EntryBoundary failed={failed}>
              <Suspense fallback={null}>{entry.element}</Suspense>
            </EntryBoundary>
          </div>
        </div>
      </PageContext.Provider>
    );
  }
  return (
    <PageContext.Provider value={ctx}>
      <div
        className={visible ? "stack-page" : "stack-page covered"}
        style={visible ? undefined : { visibility: "hidden" }}
        aria-hidden={!visible}
        inert={!visible}
      >
        <EntryBoundary failed={failed}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </EntryBoundary>
      </div>
    </PageContext.Provider>
  );
}

/**
 * Draws the whole stack: covered pages stay mounted but hidden; dialogs over the page beneath. `failed` is
 * what an entry shows when its page's code could not be fetched.
 */
export function StackView({ stack, failed = null }: { stack: PageStack; failed?: ReactNode }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page" || e.fullscreen) topPage = i;
  });
  return (
    <div className="stack-root">
      {entries.map((e, i) => (
        <EntryView key={e.id} stack={stack} entry={e} visible={i >= topPage} failed={failed} />
      ))}
    </div>
  );
}
