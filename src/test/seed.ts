// Test fixture: the installers the stand-in's seed holds, as the tests meet them. Plain data, so that
// the end-to-end tests import it too.

export interface SeedInstaller {
  id: number;
  nome: string;
  /** Masked, as the app stores and sends it. */
  celular: string;
  /** What a person types into the login's phone field. */
  digitos: string;
  senha: string;
  statusId: number;
  cidadeId: number;
}

const seed = (
  id: number,
  nome: string,
  celular: string,
  senha: string,
  statusId: number,
  cidadeId: number,
): SeedInstaller => ({ id, nome, celular, digitos: celular.replace(/\D/g, ""), senha, statusId, cidadeId });

export const SEED = {
  /** Status 1. */
  ana: seed(1, "Ana Pereira Costa", "(19) 91111-1111", "ana12345", 1, 3509502),
  /** Status 2. */
  bruno: seed(2, "Bruno Alves Rocha", "(21) 92222-2222", "bruno2345", 2, 3304557),
  /** Status 3: nothing sent for accreditation; complement, lat and lng null. */
  diego: seed(3, "Diego Martins Silva", "(31) 93333-3333", "diego3456", 3, 3141504),
  /** Status 4: documents sent. */
  elisa: seed(4, "Elisa Ramos Dias", "(11) 94444-4444", "elisa4567", 4, 3550308),
  /** Status 5: São Paulo, Santos, Campinas; Ventura and Frescor; an accepted order in 3 days, tasks in 2 and 5. */
  carlos: seed(5, "Carlos Souza Lima", "(11) 98765-4321", "senha123", 5, 3550308),
  /** Status 5. */
  marina: seed(6, "Marina Lopes Teixeira", "(11) 96666-6666", "marina6789", 5, 3550308),
  /** Status 5: terms not accepted, no brand; Niterói and Mesquita (RJ). */
  fabio: seed(7, "Fabio Nunes Prado", "(21) 97777-7777", "fabio7890", 5, 3303302),
} as const;
