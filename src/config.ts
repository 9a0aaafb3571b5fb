// App-wide settings, palette and the two navigation functions every page uses.
import type { ReactNode } from "react";
import { settings } from "./settings";
import { appStack, type EntryOptions, type Opener } from "./navigation/stack";

export type RouteTable = Record<string, () => ReactNode>;

/** A page's own navigation: each call asks the stack as that page, so a page that has gone opens nothing. */
export interface PageNav {
  pushTo<T = unknown>(page: ReactNode, options?: EntryOptions): Promise<T | undefined>;
  setRoot(rootName: string, stopName: string): void;
  replaceStack(page: ReactNode, name?: string): void;
}

let routes: RouteTable = {};

export const config = {
  baseUrl: settings.baseUrl,
  emailUrl: "mailto:" + settings.supportEmail,
  phoneUrl: "tel:" + settings.supportPhone.replace(/\D/g, ""),
  whatsUrl: "whatsapp://send?phone=" + settings.supportWhatsapp.replace(/\D/g, ""),

  azulEscuro: "#2D1D85",
  azul: "#28AAE1",
  verde: "#61EF56",
  vermelho: "#EF5350",
  cinzaclaro: "#F5F5F5",
  cinzamedio: "#9E9E9E",
  cinzaescuro: "#757575",
  /** Material red: refusals, cancelled orders, errors, PDF marks. */
  vermelhoForte: "#F44336",
  /** Material blue, the theme's primary colour. */
  primary: "#2196F3",
  branco: "#FFFFFF",
  preto: "#000000",
  cinza300: "#E0E0E0",
  /** Material greens and amber: available, paid, done; pending. */
  verde400: "#66BB6A",
  verde500: "#4CAF50",
  ambar: "#FFC107",
  /** The calendar: blues for the month and its marks, browns for today and the chosen day. */
  azul400: "#42A5F5",
  azul600: "#1E88E5",
  azul800: "#1565C0",
  azul900: "#0D47A1",
  marrom300: "#A1887F",
  marrom500: "#795548",

  /** Set once by the app root. */
  registerRoutes(table: RouteTable): void {
    routes = table;
  },

  route(name: string): ReactNode {
    const build = routes[name];
    if (!build) throw new Error(`rota desconhecida: ${name}`);
    return build();
  },

  /** Opens a page on top; resolves with the value it closes with, undefined on back or no value. */
  pushTo<T = unknown>(page: ReactNode, options?: EntryOptions): Promise<T | undefined> {
    return appStack.push<T>(page, { kind: "page", ...options }).result;
  },

  /** Opens the named route and removes every entry below it down to one bearing `stopName`. */
  setRoot(rootName: string, stopName: string, from?: Opener): void {
    appStack.pushAndRemoveUntil(config.route(rootName), { kind: "page", name: rootName, from }, stopName);
  },

  /** Replaces the whole stack with one page (login, stored login at start, end of registration). */
  replaceStack(page: ReactNode, name?: string, from?: Opener): void {
    appStack.replace(page, { kind: "page", name, from });
  },

  /** The navigation of the page `from` stands for. */
  navOf(from: Opener): PageNav {
    return {
      pushTo: (page, options) => config.pushTo(page, { ...options, from }),
      setRoot: (rootName, stopName) => config.setRoot(rootName, stopName, from),
      replaceStack: (page, name) => config.replaceStack(page, name, from),
    };
  },
};
