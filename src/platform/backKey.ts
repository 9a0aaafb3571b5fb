// The back key: Android's through @capacitor/app, the browser's history in the web build.
import { isNative } from "./platform";

/** What the back key needs of the page stack (the navigation layer sits above the device layers). */
export interface BackKeyStack {
  readonly depth: number;
  back(): void;
  setExitHandler(fn: () => void): void;
  subscribe(listener: () => void): () => void;
}

/** Things open on the last page that the back key closes first (the drawer); see `holdBack`. */
let holds = 0;
let resync = () => {};

/**
 * Something the back key closes is open on the page (the page's back interceptor closes it): the web
 * build keeps a history entry for it, so the browser's back does not leave the app. Returns the release,
 * which may be called more than once.
 */
export function holdBack(): () => void {
  holds++;
  resync();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    resync();
  };
}

export function installBackKey(stack: BackKeyStack): () => void {
  return isNative() ? installNative(stack) : installWeb(stack);
}

// The plugin loads here, not with the first screen's chunk.
function installNative(stack: BackKeyStack): () => void {
  const app = import("@capacitor/app").then((m) => m.App);
  stack.setExitHandler(() => void app.then((App) => App.exitApp()));
  const pending = app.then((App) => App.addListener("backButton", () => stack.back()));
  return () => void pending.then((h) => h.remove());
}

// One history entry stands for "there is something to go back to"; a pop closes the top entry.
function installWeb(stack: BackKeyStack): () => void {
  let guard = false;
  let ignorePops = 0;
  const sync = () => {
    // A back() of ours is still on its way: its pop syncs again, so pushes and pops never interleave.
    if (ignorePops > 0) return;
    const want = stack.depth > 1 || holds > 0;
    if (want && !guard) {
      history.pushState({ polvento: true }, "");
      guard = true;
    } else if (!want && guard) {
      guard = false;
      ignorePops++;
      history.back();
    }
  };
  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops--;
      sync();
      return;
    }
    guard = false;
    stack.back();
    sync();
  };
  stack.setExitHandler(() => history.back());
  window.addEventListener("popstate", onPop);
  const unsubscribe = stack.subscribe(sync);
  resync = sync;
  return () => {
    window.removeEventListener("popstate", onPop);
    unsubscribe();
    resync = () => {};
  };
}
