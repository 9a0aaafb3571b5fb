// Test helper: logs a fixture installer in on the device, as a successful re-read would.
import { Instalador } from "../models/Instalador";

/** Reads the installer with this masked phone from the stand-in and stores it; returns the record. */
export async function storeInstaller(celular: string): Promise<Instalador> {
  const [row] = await Instalador.getBy("celular", celular);
  const instalador = Instalador.fromJson(row);
  await instalador.setStorage();
  return instalador;
}
