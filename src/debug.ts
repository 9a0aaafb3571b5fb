// The developer log. Silent in production builds; callers never pass passwords, codes, tokens, URLs or bodies.
const lines: string[] = [];
const enabled = !import.meta.env.PROD;

export function debugPrint(text: string): void {
  if (!enabled) return;
  lines.push(text);
  if (lines.length > 500) lines.shift();
  console.debug(text);
}

/** The lines written so far (tests read it). */
export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

/** The text form of a caught error, as a debug line shows it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.name === "Error" ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}
