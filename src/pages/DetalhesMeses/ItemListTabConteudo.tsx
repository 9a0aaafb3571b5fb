// One order of the month: its date, its number and its net amount.
export function ItemListTabConteudo({
  data,
  pedidoId,
  valor,
}: {
  data: string;
  pedidoId: string;
  valor: string;
}) {
  return (
    <li className="mes-item">
      <span>{data}</span>
      <span>{"Pedido: " + pedidoId}</span>
      <span>{"R$ " + valor}</span>
    </li>
  );
}
