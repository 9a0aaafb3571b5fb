import { Suspense, useMemo, useSyncExternalStore } from "react";
import { PageContext } from "./PageContext";
import type { Entry, PageStack } from "./stack";
import "./stack.css";

function EntryView({ stack, entry, visible }: { stack: PageStack; entry: Entry; visible: boolean }) {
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
            <Suspense fallback={null}>{entry.element}</Suspense>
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
        <Suspense fallback={null}>{entry.element}</Suspense>
      </div>
    </PageContext.Provider>
  );
}

/** Draws the whole stack: covered pages stay mounted but hidden; dialogs over the page beneath. */
export function StackView({ stack }: { stack: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page" || e.fullscreen) topPage = i;
  });
  return (
    <div className="stack-root">
      {entries.map((e, i) => (
        <EntryView key={e.id} stack={stack} entry={e} visible={i >= topPage} />
      ))}
    </div>
  );
}
