// Pages wired through their own handles: an answer that comes after the page closed shows nothing.
import { act, screen } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { Instalador } from "../models/Instalador";
import { MarcaInstalador } from "../models/MarcaInstalador";
import type { Escrita } from "../models/values";
import { appStack } from "../navigation/stack";
import { CadastroPage2 } from "../pages/cadastro/CadastroPage2";
import { Cidades } from "../pages/Cidades/Cidades";
import { Marcas } from "../pages/Marcas/Marcas";
import { RecuperacaoSenha } from "../pages/RecuperacaoSenha/RecuperacaoSenha";
import { storeInstaller } from "../test/installer";
import { SEED } from "../test/seed";
import { resetStandIn } from "../test/standin";
import { emptyAppStack, renderAppStack } from "../test/appStack";

/** A call held until the test answers it. */
function held<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `held` returns.
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    answer = res;
    fail = rej;
  });
  return { promise, answer, fail };
}

async function typePhone(user: UserEvent, digits: string): Promise<void> {
  await user.click(screen.getByLabelText("Celular"));
  // The keys go to whichever element has the focus, hence the click on the field first.
  await user.keyboard(digits);
}

/** The SMS relay answers a gateway page, late. */
function smsFails(): ReturnType<Row["hold"]> {
  // The promise is rejected only when the second item of the pair is called, so the page sits
  // waiting for the SMS until then.
  const h = held<void>();
  return [vi.spyOn(Instalador, "enviaSMS").mockReturnValue(h.promise), () => h.fail(new Error("html"))];
}

/**
 * One scenario: which page to open, which call to hold back and how to trigger it. The test body
 * is the same for all rows.
 */
interface Row {
  page: () => ReactNode;
  /** Holds the call whose answer comes late: the call's spy, and how it answers. */
  hold: () => [spy: { mock: { calls: unknown[] } }, answer: () => void];
  /** Starts that call from the page, as the installer would. */
  go: (user: UserEvent) => Promise<void>;
}

const ROWS: Record<string, Row> = {
  "served cities, a failed save": {
    page: () => <Cidades estadoId="35" />,
    hold: () => {
      const h = held<boolean>();
      return [
        vi.spyOn(Instalador, "gravarCidadesDoInstalador").mockReturnValue(h.promise),
        () => h.answer(false),
      ];
    },
    // `findByRole` waits for the button to appear, so the page may still be loading when this
    // starts.
    go: async (user) => user.click(await screen.findByRole("button", { name: "SALVAR" })),
  },
  "brands, a done save": {
    page: () => <Marcas />,
    hold: () => {
      const h = held<Escrita>();
      return [
        vi.spyOn(MarcaInstalador, "saveMarcasInstalador").mockReturnValue(h.promise),
        () => h.answer({ aceita: true, sucesso: "Marcas salvas com sucesso!" }),
      ];
    },
    go: async (user) => user.click(await screen.findByRole("button", { name: "SALVAR" })),
  },
  "password recovery, a failed SMS after the new password was stored": {
    page: () => <RecuperacaoSenha />,
    hold: smsFails,
    go: async (user) => {
      await typePhone(user, "11987654321");
      await user.click(screen.getByRole("button", { name: "Confirmar" }));
    },
  },
  "registration step 2, a failed code SMS": {
    page: () => <CadastroPage2 instalador={new Instalador()} />,
    hold: smsFails,
    go: async (user) => {
      await typePhone(user, "11955551234");
      await user.click(screen.getByRole("button", { name: "Receber código" }));
    },
  },
};

// The debug lines are cleared last before rendering, so lines logged by an earlier test or by this
// setup can't satisfy the log check.
beforeEach(async () => {
  await resetStandIn();
  await storeInstaller(SEED.carlos.celular);
  clearDebugLines();
  renderAppStack();
});
// `appStack` is shared by the tests, so its entries have to be removed after each one.
afterEach(() => {
  emptyAppStack();
  vi.restoreAllMocks();
});

it.each(Object.entries(ROWS))(
  "%s answered after the page closed shows nothing over the page beneath",
  async (_, row) => {
    const user = userEvent.setup();
    // The call is replaced before the page is pushed, so the page can't reach the real one.
    const [spy, answer] = row.hold();
    let id = -1;
    // The page's id is kept because `close` needs it later to remove exactly this entry.
    act(() => void (id = appStack.push(row.page(), { kind: "page" }).id));
    await row.go(user);
    // The page may close only once its call is under way. Closed earlier, it might never ask, and
    // the test would pass without a late answer.
    await vi.waitFor(() => expect(spy.mock.calls).toHaveLength(1));
    act(() => void appStack.close(id)); // the back key
    await act(async () => {
      answer();
      // The 50 ms let the page's code after the awaited call run, so a dialog it opened would be
      // on the stack by the checks below.
      await new Promise((r) => setTimeout(r, 50));
    });
    // One entry is left, the page beneath. A dialog that got through would add an entry of another
    // kind.
    expect(appStack.getEntries().map((e) => e.kind)).toEqual(["page"]);
    expect(screen.getByText("inicio")).toBeVisible();
    // The log line shows that the page did try to open something and was turned down. Without it,
    // a page that simply did nothing would pass as well.
    expect(debugLines().join("\n")).toContain("Página já fechada: diálogo descartado");
  },
);
