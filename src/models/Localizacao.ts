// States and cities of the platform, and the address of a postal code from the public lookup.
import { settings } from "../settings";
import { api, filter, getList, getMap, numText, type JsonMap } from "./http";

type Id = number | string | undefined;

function idText(id: Id): string {
  return typeof id === "string" ? id : numText(id);
}

export class Localizacao {
  static getEstados(): Promise<unknown[]> {
    return getList(api("localizacao/estado"), "Erro no getEstados: ");
  }

  static getEstateById(id: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/estado", [["id", idText(id)]])), "Erro no getEstateById: ");
  }

  static getCityById(id: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/cidade", [["id", idText(id)]])), "Erro no getCityById: ");
  }

  static getCityByEstateId(id: Id): Promise<unknown[]> {
    return getList(
      api(filter("localizacao/cidade", [["estado_id", idText(id)]])),
      "Erro no getCityByEstateId: ",
    );
  }

  /** Cities of that name; the search is by name alone, the state id is not sent. */
  static getCityByName(nome: string, _estadoId?: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/cidade", [["cidade", nome]])), "Erro no getByName: ");
  }

  /** The postal code's address ("logradouro", "complemento", "bairro", "localidade", "uf"). */
  static getLocalByCEP(cep: string): Promise<JsonMap> {
    return getMap(settings.cepUrl + "ws/" + encodeURIComponent(cep) + "/json/", "Erro no getLocalByCEP: ");
  }
}
