import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAppStack, renderApp } from "../../test/appStack";
import { appStack } from "../../navigation/stack";
import { setRequestTimeouts } from "../../models/http";
import { clearReceived, FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { Home } from "./Home";
import { FakeClock } from "../../test/clock";
import { HomeController } from "./HomeController";
import { homeDeps as homeDepsOf } from "./homeDeps";
import { handlesOf } from "../../components/pageHandles";
import { pageRef } from "../../navigation/PageContext";
import { TEXTO_FALHA_ADESAO } from "./TermoPage/TermoPage";
import { SEED } from "../../test/seed";

// A controller made before its page: its dialogs ask as a page that stays open.
const homeDeps = homeDepsOf(handlesOf(pageRef(appStack, undefined)));

// The idle screen loads its own data; these tests are about the home around it.
vi.mock("./TelaSemServico/TelaSemServico", () => ({
  // An empty marker: its test id shows that the home reached the idle screen, and it sends no
  // requests that would mix with the ones counted here.
  TelaSemServico: () => <div data-testid="tela-sem-servico" />,
}));

const CARLOS = SEED.carlos.celular;
const FABIO = SEED.fabio.celular;

const requestPaths = async () => (await received()).map((r) => r.path);
const reads = async () => (await received()).filter((r) => r.method === "GET").map((r) => r.path);

/** Retries on the real clock (the tests fake only the intervals). */
async function eventually(check: () => Promise<void>): Promise<void> {
  // The check runs up to 102 times with 101 waits of 30 ms between, so it gives up after about
  // three seconds and throws the last failure.
  for (let i = 0; ; i++) {
    try {
      return await check();
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 30));
    }
  }
}

beforeEach(async () => {
  await resetStandIn();
});
afterEach(() => {
  emptyAppStack();
  vi.useRealTimers();
  // Puts back the limits that the acceptance test lowers, so a test that stops halfway cannot pass
  // its short ones on.
  setRequestTimeouts(20_000, 60_000);
});

describe("home page", () => {
  it("shows only the spinner under the logo until its first load ends", async () => {
    const ctl = new HomeController(homeDeps, new FakeClock());
    await renderApp({ as: CARLOS, page: <Home controller={ctl} /> });
    expect(screen.getByAltText("POLVENTO")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByTestId("tela-sem-servico")).toBeNull();
    expect(await screen.findByTestId("tela-sem-servico")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("polls every 10 s also while a page covers it, and stops when it is removed", async () => {
    // Only the interval functions are faked. `setTimeout` stays real because `eventually` waits
    // with it; faked, its pauses would never end.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const home = await renderApp({ as: CARLOS, page: <Home /> });
    expect(await screen.findByTestId("tela-sem-servico")).toBeInTheDocument();
    act(() => void appStack.push(<p>perfil</p>));
    // Forgets the requests of the first load, so the reads seen below belong to the poll alone.
    await clearReceived();
    // 9,999 ms must bring nothing and the one after it, the 10,000th, must bring the poll.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(await reads()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await eventually(async () => expect(await reads()).toEqual(["instalador", "pedido-requisicao"]));

    act(() => void appStack.close(home));
    await clearReceived();
    // Time for three more polls, followed by a real pause so that a request already on its way
    // would still be recorded.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await new Promise((r) => setTimeout(r, 100));
    expect(await requestPaths()).toEqual([]);
  });
});

describe("terms page", () => {
  // Signs in as the seeded installer who gets the terms form, and waits for its checkbox before
  // handing over the controller.
  async function termsShown() {
    const ctl = new HomeController(homeDeps, new FakeClock());
    await renderApp({ as: FABIO, page: <Home controller={ctl} /> });
    await screen.findByRole("checkbox");
    return ctl;
  }

  it("'Avançar' is inert until the box is ticked; a tap on the text ticks and unticks it", async () => {
    const user = userEvent.setup();
    await termsShown();
    const box = screen.getByRole("checkbox");
    await user.click(screen.getByRole("button", { name: "Avançar" }));
    expect(screen.queryByText("Aguarde um momento...")).toBeNull();
    await user.click(screen.getByText("Termos e Condições"));
    expect(box).toHaveAttribute("aria-checked", "true");
    await user.click(screen.getByText("Li e concordo com os"));
    expect(box).toHaveAttribute("aria-checked", "false");
  });

  it("the ticked box survives the home's redraws; after 'Avançar' it waits until the second tick", async () => {
    const user = userEvent.setup();
    const ctl = await termsShown();
    await user.click(screen.getByRole("checkbox"));
    // A tick redraws the home; a form mounted anew by it would lose its tick.
    await act(() => ctl.tick());
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");

    await user.click(screen.getByRole("button", { name: "Avançar" }));
    expect(screen.getByText("Aguarde um momento...")).toBeVisible();
    await eventually(async () => expect(await requestPaths()).toContain("instalador"));
    const sent = (await received()).filter((r) => r.method === "PUT").at(-1)!;
    expect(new URLSearchParams(sent.body).get("adesao")).toBe("Sim");

    // The first tick after the acceptance must leave the waiting text up, and only the second
    // brings the idle screen.
    await act(() => ctl.tick());
    expect(screen.getByText("Aguarde um momento...")).toBeVisible();
    await act(() => ctl.tick());
    expect(screen.getByTestId("tela-sem-servico")).toBeInTheDocument();
  });

  it.each(FAULT_KINDS)(
    "an acceptance failed by %s shows an error instead of waiting for ever, and the form comes back",
    async (kind) => {
      const user = userEvent.setup();
      await termsShown();
      // The fault is tied to PUT, so the home's reads of the same path go on working and just the
      // acceptance fails.
      await injectFault("instalador", kind, 1, "PUT");
      // Lowered only now, after the first load, so that signing in and loading keep the usual
      // limits while an acceptance without an answer fails quickly.
      setRequestTimeouts(250, 250);
      await user.click(screen.getByRole("checkbox"));
      await user.click(screen.getByRole("button", { name: "Avançar" }));
      expect(await screen.findByText(TEXTO_FALHA_ADESAO)).toBeVisible();
      await user.click(screen.getByRole("button", { name: "Ok" }));
      // The form returns still ticked, so the user can press "Avançar" again straight away.
      expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
      expect(screen.queryByText("Aguarde um momento...")).toBeNull();
    },
  );
});
