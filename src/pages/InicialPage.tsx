// Placeholder until its page is built.
export function InicialPage() {
  return (
    <main className="placeholder-page">
      <h1>Polvento</h1>
    </main>
  );
}
