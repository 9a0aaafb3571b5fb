// Placeholder until the home is built.
export function Home() {
  return (
    <main className="placeholder-page">
      <h1>Início</h1>
    </main>
  );
}
