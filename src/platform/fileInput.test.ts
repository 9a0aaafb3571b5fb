/*
 * Checks the hidden file input from two sides: the user-agent test that decides whether a cancel
 * event can be expected, and the promise that settles with a file or undefined. The picking tests
 * replace navigator.userAgent first, because chooseWithInput reads it once when called and only
 * then decides whether to listen for window focus. They then play the browser's part by
 * dispatching focus, change or cancel on the page themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseWithInput, firesFileCancel } from "./fileInput";

/**
 * The Android strings also carry Version/4.0 and AppleWebKit, so they give the right answer only
 * because the Chrome number is looked at first.
 */
const UA = {
  androidWebView113:
    "Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/113.0.5672.76 Mobile Safari/537.36",
  androidWebView105:
    "Mozilla/5.0 (Linux; Android 7.0; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/105.0.5195.79 Mobile Safari/537.36",
  iosWebView16_4:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  iosWebView15:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 15_7_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  safari17:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
};

describe("the file chooser's cancel", () => {
  const realUa = navigator.userAgent;
  afterEach(() => {
    Object.defineProperty(navigator, "userAgent", { value: realUa, configurable: true });
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  // WebKit versions compare as major * 100 + minor against 1604: iOS 16_4 gives 1604 and passes,
  // 15_7 gives 1507 and fails. The desktop string has no "like Mac OS X", so its Version/17.1 is
  // used and gives 1701.
  it.each([
    [UA.androidWebView113, true],
    [UA.androidWebView105, false],
    [UA.iosWebView16_4, true],
    [UA.iosWebView15, false],
    [UA.safari17, true],
  ])("%s fires it: %s", (ua, fires) => {
    expect(firesFileCancel(ua)).toBe(fires);
  });

  async function pickWithSlowChange(ua: string) {
    Object.defineProperty(navigator, "userAgent", { value: ua, configurable: true });
    // Fake timers must be in place before the focus event, which is what starts the one-second
    // wait on engines without cancel.
    vi.useFakeTimers();
    const picked = chooseWithInput({ accept: ".pdf" });
    // The reference is kept because the input may already be out of the document when change is
    // dispatched below.
    const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
    // The chooser closes: focus comes back, and the file's "change" only 3 s later (a cloud copy).
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(3000);
    const file = new File(["%PDF"], "nota.pdf", { type: "application/pdf" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    return { picked: await picked, file };
  }

  it("where the web view fires it, a slow change still gives the file", async () => {
    const { picked, file } = await pickWithSlowChange(UA.androidWebView113);
    expect(picked).toBe(file);
  });

  // The timer at 1000 ms finds no file and resolves undefined; the change at 3000 ms comes after
  // the promise has settled and is ignored.
  it("where it does not, focus coming back without a file for a second is the cancel", async () => {
    const { picked } = await pickWithSlowChange(UA.iosWebView15);
    expect(picked).toBeUndefined();
  });

  it("the cancel event gives no file", async () => {
    Object.defineProperty(navigator, "userAgent", { value: UA.iosWebView16_4, configurable: true });
    const picked = chooseWithInput({ accept: "image/*" });
    document.querySelector("input[type=file]")!.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeUndefined();
    // Settling also takes the input out of the page, so repeated picks leave no elements behind.
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
