// Placeholder until its page is built.
export function CadastroPage1() {
  return (
    <main className="placeholder-page">
      <h1>Cadastro</h1>
    </main>
  );
}
