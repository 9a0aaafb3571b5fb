// Whether the web view has gone to the background since the app started. Watched from the first screen
// on: the push layer, which loads later, tells a notification that started the app from one that resumed it.
let hidden = false;
if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") hidden = true;
  });
}

export function wentToBackground(): boolean {
  return hidden;
}

/** Tests: forget that the app went to the background. */
export function resetLaunchState(): void {
  hidden = false;
}
