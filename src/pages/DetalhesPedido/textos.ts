// What the order details show, computed from the loaded order.
import type { Pedido } from "../../models/Pedido";
import { settings } from "../../settings";
import { Utils } from "../../Utils/Utils";
import { config } from "../../config";

/** Statuses in which the installer holds the order: full address and working contact buttons. */
const DO_INSTALADOR = new Set(["Aceito", "Realizado", "Confirmado", "Pago"]);

export function pedidoDoInstalador(status: string | undefined): boolean {
  return status !== undefined && DO_INSTALADOR.has(status);
}

const t = (v: string | number | undefined | null): string => (v === undefined || v === null ? "" : String(v));

/** Number and complement only once the order is the installer's. */
export function enderecoTexto(p: Pedido): string {
  const fim = `${t(p.bairro)} - ${t(p.cidade)}/${t(p.estado)}`;
  if (!pedidoDoInstalador(p.status)) return `${t(p.logradouro)}, ${fim}`;
  const complemento = t(p.complemento);
  return complemento === ""
    ? `${t(p.logradouro)}, ${t(p.numero)}, ${fim}`
    : `${t(p.logradouro)}, ${t(p.numero)}, ${complemento}, ${fim}`;
}

export function infoAdicionais(p: Pedido): string {
  const d = p.descricao ?? "";
  return d === "" || d === "null" ? t(p.tipoServico) : `${t(p.tipoServico)}, ${d}`;
}

export function instalarEm(p: Pedido): string {
  return `${t(Utils.dateFormat(p.dataAgendamento, 1))} - ${t(p.turnoAgendamento)}`;
}

/** The header dot: this page's own rule, not the status colours of the lists. */
export function corCabecalho(status: string | undefined): string {
  switch (status) {
    case "Ativo":
      return config.verde500;
    case "Aceito":
    case "Realizado":
    case "Confirmado":
      return config.ambar;
    case "Cancelado":
    case "Recusado":
    case "Expirado":
      return config.vermelhoForte;
    default:
      return config.azul;
  }
}

export type Acoes = "aceitarRecusar" | "instaladoCancelar" | "avaliacaoNota" | "nenhuma";

export function acoesDoStatus(status: string | undefined): Acoes {
  switch (status) {
    case "Ativo":
      return "aceitarRecusar";
    case "Aceito":
      return "instaladoCancelar";
    case "Realizado":
    case "Confirmado":
    case "Pago":
      return "avaliacaoNota";
    default:
      return "nenhuma";
  }
}

/** The WhatsApp link that asks the client to evaluate the service of this requisition. */
export function linkAvaliacao(p: Pedido): string {
  const mensagem =
    "Olá " +
    t(p.nomeCliente) +
    ". Tudo bem! Acesse " +
    settings.evaluationUrl +
    "/avaliacao/" +
    t(p.idRequisicao) +
    " e avalie o serviço prestado a você! Obrigado!";
  return (
    "whatsapp://send?phone=55" +
    Utils.celFormatNumber(p.celularCliente) +
    "&text=" +
    encodeURIComponent(mensagem)
  );
}

export type Canal = "telefone" | "whatsapp" | "email";

export function linkContato(canal: Canal, celular: string | undefined, email: string | undefined): string {
  const digitos = Utils.celFormatNumber(celular);
  if (canal === "telefone") return "tel:" + digitos;
  if (canal === "whatsapp") return "whatsapp://send?phone=55" + digitos;
  return "mailto:" + t(email);
}

/** The stored name up to its first blank (the whole name without one). */
export function primeiroNome(nome: string | undefined): string {
  return (nome ?? "").split(" ")[0];
}
