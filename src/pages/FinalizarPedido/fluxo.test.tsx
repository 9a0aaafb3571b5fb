/*
 * Drives the photo pages of an order through the real page stack, with only the image sources on
 * Utils mocked. Each test pushes a page with abrir, works it by its accessible names, and reads
 * the outcome in two places: the promise of the pushed page and the ItemPedido, whose fields the
 * pages fill in place. The stack, the debug lines and the spies are shared by the tests, so the
 * hooks put them back around each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideSnackBar } from "../../components/SnackBar";
import { emptyAppStack, renderAppStack } from "../../test/appStack";
import { clearDebugLines, debugLines } from "../../debug";
import { ItemPedido } from "../../models/ItemPedido";
import { Pedido } from "../../models/Pedido";
import { appStack } from "../../navigation/stack";
import type { DeviceFile } from "../../platform/deviceFile";
import { Utils } from "../../Utils/Utils";
import { EnviaFotoCondensadora } from "./EnviaFotoEquipamento";
import { EnviaFoto } from "./EnviaFoto";
import { SelecaoItens } from "./SelecaoItens";

/**
 * The cast lets the object carry only these members. Assertions tell photos apart by name, and
 * webPath comes back as the src of the drawn image, so foto("a.jpg") shows as "blob:a.jpg".
 */
const foto = (name: string) =>
  ({
    name,
    path: "/fotos/" + name,
    webPath: "blob:" + name,
    arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)),
  }) as DeviceFile;

/**
 * Pushes inside act, so the page is already drawn when the function returns and plain getBy
 * queries can follow. The promise settles once that page closes: hold it and await it after the
 * closing step, since awaiting it at once would hang the test.
 */
function abrir(page: React.ReactNode): Promise<unknown> {
  // The "!" is needed because the compiler does not see that act runs its callback, and so assigns
  // p, before the return.
  let p!: Promise<unknown>;
  act(() => {
    p = appStack.push(page, { kind: "page" }).result;
  });
  return p;
}

const user = userEvent.setup();
/**
 * A string name must match in full, and getByRole throws on two matches, so a covered page's
 * button of the same name has to be out of the accessibility tree.
 */
const botao = (name: string) => screen.getByRole("button", { name });
/**
 * The source dialog must already be open; the search stays inside it, so buttons of the page below
 * cannot match.
 */
const fonte = async (nome: "Camera" | "Galeria" | "Arquivo") =>
  user.click(within(screen.getByRole("dialog")).getByRole("button", { name: nome }));

beforeEach(() => {
  renderAppStack();
  clearDebugLines();
});
// Tests may end with a page still open or a message still showing, so both are cleared here, and
// Utils gets its own functions back.
afterEach(() => {
  vi.restoreAllMocks();
  hideSnackBar();
  emptyAppStack();
});

describe("the photo flow", () => {
  it("an order of one item goes straight to its photo kinds; four photos and FINALIZAR close the flow with true", async () => {
    const item = new ItemPedido({ id: 7, produto: "Split 9000" });
    const fim = abrir(<EnviaFoto pedido={new Pedido({ id: 1, itens: [item] })} />);
    // Answers every camera call of this test, and the camera is asked twice: for the first photo
    // and for the fourth.
    vi.spyOn(Utils, "getImageFromCamera").mockResolvedValue(foto("cond.jpg"));
    vi.spyOn(Utils, "getImageFromGallery").mockResolvedValue(foto("serial.png"));
    const arquivo = vi.spyOn(Utils, "getFileFromStorage").mockResolvedValue(foto("evap.jpeg"));

    await user.click(botao("Vamos lá"));
    expect(
      screen.getByText("Selecione as fotos do Split 9000. Pode ser na ordem da sua preferência."),
    ).toBeVisible();
    expect(screen.getByText("Concluidos: 0/4")).toBeVisible();

    // One full round from the photo-kind page and back to it: row, photo button, source, Enviar.
    // The last button is awaited because the picked file arrives through a promise.
    const tirar = async (rotulo: string, origem: "Camera" | "Galeria" | "Arquivo") => {
      // Matches the start of the row's name only, so more text may follow the label there.
      await user.click(screen.getByRole("button", { name: new RegExp("^" + rotulo) }));
      await user.click(botao("Clique aqui para tirar a foto"));
      await fonte(origem);
      await user.click(await screen.findByRole("button", { name: "Enviar" }));
    };
    await tirar("Foto da condensadora", "Camera");
    expect(screen.getByText("Concluidos: 1/4")).toBeVisible();
    // With one photo of four the button must not close anything: the depth stays at 3, which is
    // the base page, the entry page and the photo-kind page.
    await user.click(botao("FINALIZAR"));
    expect(appStack.depth).toBe(3);

    await tirar("Foto do código de série da condensadora", "Galeria");
    await tirar("Foto da evaporadora", "Arquivo");
    // expect.anything() matches all but null and undefined, so a second argument has to be passed.
    expect(arquivo).toHaveBeenCalledWith(["jpg", "jpeg", "png"], expect.anything()); // asked as the photo page
    await tirar("Foto do código de série da evaporadora", "Camera");
    expect(screen.getByText("Concluidos: 4/4")).toBeVisible();
    expect(screen.getAllByLabelText("feito")).toHaveLength(4);

    await user.click(botao("FINALIZAR"));
    // The promise belongs to the entry page, so one FINALIZAR on the photo-kind page closes both
    // pages, and the depth falls from 3 to 1.
    await expect(fim).resolves.toBe(true);
    expect(appStack.depth).toBe(1);
    // Each source answered with its own file name, so a photo stored in the wrong field would show
    // here.
    expect([item.imgCondensadora?.name, item.imgSerialCondensadora?.name, item.imgEvaporadora?.name]).toEqual(
      ["cond.jpg", "serial.png", "evap.jpeg"],
    );
    // Completing the photos does not mark the item on this path; in the item list test below the
    // same button leaves selected true.
    expect(item.selected).toBe(false);
  });

  it("a photo page keeps its photo through a cancelled pick and a back, and reopens on it", async () => {
    const item = new ItemPedido({ id: 1 });
    // Only the first camera call is answered here; each later attempt queues its own answer just
    // before the click.
    const camera = vi.spyOn(Utils, "getImageFromCamera").mockResolvedValueOnce(foto("a.jpg"));
    const primeira = abrir(<EnviaFotoCondensadora item={item} />);
    expect(screen.getByText("Tire uma foto da máquina condensadora instalada por você.")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Foto da condensadora" }));
    await fonte("Camera");
    expect(await screen.findByText("A foto está legível?")).toBeVisible();
    expect(screen.getByRole("img", { name: "Foto da condensadora" })).toHaveAttribute("src", "blob:a.jpg");

    // Three attempts follow that bring no photo: a camera that gives undefined, a camera that
    // rejects, and a file pick that gives undefined.
    camera.mockResolvedValueOnce(undefined);
    await user.click(botao("Tirar outra"));
    await fonte("Camera");
    camera.mockRejectedValueOnce(new Error("câmera ocupada"));
    await user.click(botao("Tirar outra"));
    await fonte("Camera");
    vi.spyOn(Utils, "getFileFromStorage").mockResolvedValue(undefined);
    await user.click(botao("Tirar outra"));
    await fonte("Arquivo");
    // Three attempts leave two lines: the cancelled camera writes none, the rejected one writes
    // its error, and the empty file pick writes "imagem nula". The wait is there because the last
    // pick settles after its click.
    await vi.waitFor(() => expect(debugLines()).toEqual(["Erro: câmera ocupada", "imagem nula"]));
    expect(item.imgCondensadora?.name).toBe("a.jpg");
    expect(screen.getByRole("img", { name: "Foto da condensadora" })).toHaveAttribute("src", "blob:a.jpg");

    // Going back closes the page with undefined rather than true, yet the photo stays on the item.
    act(() => appStack.back());
    await expect(primeira).resolves.toBeUndefined();
    expect(item.imgCondensadora?.name).toBe("a.jpg");
    expect([item.imgSerialCondensadora, item.imgEvaporadora, item.imgSerialEvaporadora]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A new page on the same item starts at the legibility question, because it finds the photo
    // there. Its promise is dropped, as nothing closes this page before the cleanup.
    void abrir(<EnviaFotoCondensadora item={item} />);
    expect(screen.getByText("A foto está legível?")).toBeVisible();
  });

  it("the item list shows the done items, refuses to reopen them and finishes once all are done", async () => {
    // Marked as done without a single photo: the list counts selected, not photo fields, and so
    // opens at 1/2.
    const feito = new ItemPedido({ id: 1, produto: "Split A", selected: true });
    const novo = new ItemPedido({ id: 2, produto: "Split B" });
    // The const assertion keeps the names as literal keys, so that novo[f] type-checks. All four
    // photos are set but selected is not, so this item still counts as open.
    for (const f of [
      "imgCondensadora",
      "imgSerialCondensadora",
      "imgEvaporadora",
      "imgSerialEvaporadora",
    ] as const)
      novo[f] = foto(f + ".jpg");
    const fim = abrir(<SelecaoItens pedido={new Pedido({ itens: [feito, novo] })} />);
    expect(screen.getByText("Concluidos: 1/2")).toBeVisible();

    await user.click(botao("FINALIZAR"));
    await user.click(screen.getByRole("button", { name: /Split A/ }));
    expect(screen.getByRole("status")).toHaveTextContent("As fotos deste item já foram registradas.");
    // One check for both clicks: FINALIZAR at 1/2 did not close the list, and the done item opened
    // no page over it.
    expect(appStack.depth).toBe(2);

    await user.click(screen.getByRole("button", { name: /Split B/ }));
    expect(screen.getByText("Concluidos: 4/4")).toBeVisible();
    await user.click(botao("FINALIZAR"));
    // Awaited because the list draws its new count only after the photo-kind page has closed.
    expect(await screen.findByText("Concluidos: 2/2")).toBeVisible();
    expect(novo.selected).toBe(true);
    await user.click(botao("FINALIZAR"));
    await expect(fim).resolves.toBe(true);
  });

  // The pages are given as functions, so each element is made inside its own test. An empty order
  // counts as finished, 0 of 0, and closes with true.
  it.each([
    ["no item", () => <SelecaoItens pedido={new Pedido()} />, true],
    ["no order (the route table's page)", () => <SelecaoItens />, undefined],
  ])("the item list with %s shows 0/0", async (_n, page, resultado) => {
    const fim = abrir(page());
    expect(screen.getByText("Concluidos: 0/0")).toBeVisible();
    await user.click(botao("FINALIZAR"));
    // Without an order the page is left by going back, which gives undefined. With an empty order
    // FINALIZAR alone has to close it, or the await below would never settle.
    if (resultado === undefined) act(() => appStack.back());
    await expect(fim).resolves.toBe(resultado);
  });
});
