// The browser's file chooser (<input type="file">): camera capture, image and document picking on the web.
export interface FileInputOptions {
  accept: string;
  /** "environment" opens the back camera on phones. */
  capture?: "environment" | "user";
}

/** The first chosen file, or undefined when the chooser is closed without one. */
export function chooseWithInput({ accept, capture }: FileInputOptions): Promise<File | undefined> {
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
    // Browsers without the "cancel" event: the window gets focus back when the chooser closes.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    window.addEventListener("focus", onFocus);
    input.click();
  });
}
