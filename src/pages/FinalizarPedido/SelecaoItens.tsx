// Placeholder until its page is built.
export function SelecaoItens() {
  return (
    <main className="placeholder-page">
      <h1>Seleção de itens</h1>
    </main>
  );
}
