// The chasing-dots spinner and the blocking "Carregando" dialog.
import type { ReactNode } from "react";
import { appStack, type Opener } from "../navigation/stack";
import "./kit.css";

/** Two dots chasing each other round a box `size` wide, one turn every 2 seconds. */
export function ChasingDots({ color, size }: { color: string; size: number }) {
  return (
    <span
      className="kit-chasing-dots"
      role="progressbar"
      aria-label="Carregando"
      style={{ width: size, height: size, color, display: "block" }}
    >
      <span />
      <span />
    </span>
  );
}

function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <div className="kit-spinner-box" style={{ width: size + 20, height: size + 20 }}>
      <ChasingDots color={color} size={size} />
    </div>
  );
}

function LoadingDialog() {
  return (
    <div className="kit-loading-dialog">
      <h2>Carregando</h2>
      <div style={{ width: 70, height: 70, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ChasingDots color="var(--azul-escuro)" size={60} />
      </div>
    </div>
  );
}

/**
 * Who opened a loading dialog: any value the true and false calls share (a controller, a page id, a token).
 * Calls with the same owner pair up last-in first-out.
 */
export type LoadingOwner = object | string | number | symbol;

// Open loading dialogs per owner, oldest first. Entries leave when the paired false call comes.
const open = new Map<LoadingOwner, number[]>();

export class Loading {
  private constructor() {}

  /** The inline spinner, centred in a box of size + 20, for pages to show while they load. */
  static carregando(color: string, size: number): ReactNode {
    return <Spinner color={color} size={size} />;
  }

  /**
   * true opens the blocking loading dialog (not closed by a tap outside; the back key closes it);
   * the promise settles when it closes. false closes the dialog that this owner's latest true call
   * opened, and only that one: when the back key closed it already, nothing else is closed instead.
   * Asked for a page `from` that has gone, true opens nothing (and the paired false closes nothing).
   */
  static neverSatisfied(owner: LoadingOwner, show: boolean, from?: Opener): Promise<void> {
    if (show) {
      const handle = appStack.push(<LoadingDialog />, {
        kind: "dialog",
        frame: "loading",
        dismissible: false,
        from,
      });
      const ids = open.get(owner) ?? [];
      ids.push(handle.id);
      open.set(owner, ids);
      return handle.result.then(() => undefined);
    }
    const ids = open.get(owner);
    const id = ids?.pop();
    if (ids && ids.length === 0) open.delete(owner);
    if (id !== undefined) appStack.close(id, undefined);
    return Promise.resolve();
  }
}
