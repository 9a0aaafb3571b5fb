import { useEffect } from "react";
import { config } from "./config";
import { appStack } from "./navigation/stack";
import { StackView } from "./navigation/StackView";
import { installBackKey } from "./platform/backKey";
import { lockPortrait } from "./platform/orientation";
// Watched from the start: a push tap tells a launch from a resume by it.
import "./platform/appVisibility";
import { routes } from "./routes";
import { maybeOpenKit } from "./pages/dev/kitRoute";
import "./theme.css";
import { E2E_BUILD } from "./settings";

config.registerRoutes(routes);

// End-to-end builds expose the stack so tests can open pages and read their results.
if (E2E_BUILD) {
  (window as unknown as Record<string, unknown>).__polvento = { stack: appStack, config };
}

let started = false;

// What a page whose code could not be fetched shows (the web build offline): the offline page's words, in
// the first screen's own code, since nothing more can be fetched then.
const SEM_INTERNET = (
  <p className="stack-failed" role="alert">
    {"Sem internet.\nVerifique sua conexão com o wifi."}
  </p>
);

/** The root: title, pt-BR, portrait, the route table and the page stack starting at "/". */
export function MyApp() {
  lockPortrait();
  useEffect(() => {
    document.title = "Polvento";
    document.documentElement.lang = "pt-BR";
    if (!started) {
      started = true;
      appStack.push(config.route("/"), { kind: "page", name: "/" });
      maybeOpenKit();
    }
    return installBackKey(appStack);
  }, []);
  return <StackView stack={appStack} failed={SEM_INTERNET} />;
}
