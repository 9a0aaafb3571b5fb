// Test helpers: installers made up for a test, and a seed installer logged in on the device.
import { Instalador } from "../models/Instalador";

/** A complete installer that the seed does not hold (a new registration), with `overwrite` on top. */
export function fakeInstalador(overwrite: Partial<Instalador> = {}): Instalador {
  return Object.assign(new Instalador(), {
    cidadeId: 3550308,
    nome: "Rita Gomes",
    cep: "01310-100",
    cpf: "529.982.247-25",
    cnpj: "11.222.333/0001-81",
    email: "rita@example.com",
    senha: "Rita#2027",
    celular: "(11) 90000-1234",
    logradouro: "Avenida Paulista",
    numero: "900",
    complemento: "",
    bairro: "Bela Vista",
    razaoSocial: "Rita Clima",
    adesao: "Sim",
    homologado: "Não",
    ...overwrite,
  });
}

/** Reads the installer with this masked phone from the stand-in and stores it; returns the record. */
export async function storeInstaller(celular: string): Promise<Instalador> {
  const [row] = await Instalador.getBy("celular", celular);
  const instalador = Instalador.fromJson(row);
  await instalador.setStorage();
  return instalador;
}

/** Stores an installer made up for the test, as a login would; returns it. */
export async function storeFake(overwrite: Partial<Instalador>): Promise<Instalador> {
  const instalador = Object.assign(new Instalador(), overwrite);
  await instalador.setStorage();
  return instalador;
}
