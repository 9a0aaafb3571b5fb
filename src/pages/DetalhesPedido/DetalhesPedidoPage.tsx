import type { Pedido } from "../../models/Pedido";

// Placeholder until the order details page is built; it will load the order by `pedido.id`.
export function DetalhesPedidoPage(_props: { pedido?: Pedido }) {
  return (
    <main className="placeholder-page">
      <h1>Detalhes do pedido</h1>
    </main>
  );
}
