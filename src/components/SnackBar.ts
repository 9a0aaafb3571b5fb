// Short notices at the foot of the screen. One at a time: a new one replaces the one showing.
import { dropped, type Opener } from "../navigation/stack";
import "./kit.css";

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows `message` (as text) for `durationMs`, then removes it; not when asked for a page `from` that has gone. */
export function showSnackBar(message: string, durationMs = 4000, from?: Opener): void {
  if (dropped(from, "aviso")) return;
  hideSnackBar();
  const el = document.createElement("div");
  el.className = "kit-snackbar";
  el.setAttribute("role", "status");
  el.textContent = message;
  document.body.appendChild(el);
  current = { el, timer: setTimeout(hideSnackBar, durationMs) };
}

export function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}
