// The browser's file chooser (<input type="file">): camera capture, image and document picking on the web.
export interface FileInputOptions {
  accept: string;
  /** "environment" opens the back camera on phones. */
  capture?: "environment" | "user";
}

/**
 * Whether the engine fires "cancel" on a file input closed without a file: Chromium from 113 (Android's web
 * view), WebKit from 16.4 (iOS's web view carries the system's version), Firefox from 91.
 */
export function firesFileCancel(userAgent: string): boolean {
  const chromium = /\b(?:Chrome|Chromium|CriOS)\/(\d+)/.exec(userAgent);
  if (chromium) return Number(chromium[1]) >= 113;
  const firefox = /\bFirefox\/(\d+)/.exec(userAgent);
  if (firefox) return Number(firefox[1]) >= 91;
  const webkit =
    /\bOS (\d+)_(\d+)(?:_\d+)? like Mac OS X/.exec(userAgent) ?? /\bVersion\/(\d+)\.(\d+)/.exec(userAgent);
  if (webkit && /AppleWebKit/.test(userAgent)) return Number(webkit[1]) * 100 + Number(webkit[2]) >= 1604;
  return false;
}

/** The first chosen file, or undefined when the chooser is closed without one. */
export function chooseWithInput({ accept, capture }: FileInputOptions): Promise<File | undefined> {
  const cancelFires = firesFileCancel(navigator.userAgent);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    // Engines without the "cancel" event: the window gets focus back when the chooser closes. Where the
    // event fires, a slow "change" (a big file, a cloud copy) must not be taken for a cancel.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    if (!cancelFires) window.addEventListener("focus", onFocus);
    input.click();
  });
}
