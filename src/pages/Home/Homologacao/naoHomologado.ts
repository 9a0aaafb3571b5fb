// Whether the installer's documents already reached the server: the last accreditation record says "Enviada".
import { Homologacao } from "../../../models/Homologacao";
import { Instalador } from "../../../models/Instalador";

export async function homologacaoEnviada(): Promise<boolean> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return false;
  return (await Homologacao.buscaUltima(instalador))?.status === "Enviada";
}
