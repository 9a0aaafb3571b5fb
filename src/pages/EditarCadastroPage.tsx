// Placeholder until its page is built.
import { DefaultAppBar } from "../components/DefaultAppBar";

export function EditarCadastro() {
  return (
    <main>
      <DefaultAppBar title="Editar Perfil" />
      <div className="placeholder-page">
        <h1>Editar Perfil</h1>
      </div>
    </main>
  );
}
