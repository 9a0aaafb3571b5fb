// Portrait lock. The phone shells lock it in their manifests; the browser tries the Screen Orientation API.
interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

export function lockPortrait(): void {
  const o = (typeof screen !== "undefined" ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  o?.lock?.("portrait").catch(() => {
    // Browsers allow the lock only in full screen; nothing to do otherwise.
  });
}
