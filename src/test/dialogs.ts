// A message dialog that records what it would show ("Title: text") and answers "ok".
export function messages() {
  const shown: string[] = [];
  return {
    shown,
    showMessage: (t: string, m: string, _k?: number) => (shown.push(t + ": " + m), Promise.resolve("ok")),
  };
}
