// Placeholder until its page is built.
export function DetalhesPedidoPage() {
  return (
    <main className="placeholder-page">
      <h1>Detalhes do pedido</h1>
    </main>
  );
}
