// The account holder's document: a masked CPF or CNPJ with valid check digits.
import { cnpjValido, cpfValido } from "../../../Utils/validacao";

/** The masked holder document: a valid CPF of 14 characters or a valid CNPJ of 18. */
export function cpfCnpjTitularValido(text: string): boolean {
  return (text.length === 14 && cpfValido(text)) || (text.length === 18 && cnpjValido(text));
}
