// What a page opens, bound to its entry on the stack: once the page has gone, each call is dropped there
// (a dialog resolves undefined without showing, a page opens nothing, a snack bar does not show).
import { useState } from "react";
import { config, type PageNav } from "../config";
import { usePage, type PageRef } from "../navigation/PageContext";
import { Loading, type LoadingOwner } from "./Loading";
import { MessageDialog, type DialogKind } from "./MessageDialog";
import { showSnackBar } from "./SnackBar";

type SourceAction = () => Promise<unknown> | void;

export interface PageHandles extends PageNav {
  readonly page: PageRef;
  message(title: string, message: string, kind: DialogKind): Promise<"ok" | undefined>;
  /** The yes/no dialog: "Sim" only from "Sim". */
  yesNo(title: string, message: string, kind: DialogKind): Promise<"Sim" | undefined>;
  fileSources(onCamera: SourceAction, onGallery: SourceAction, onFile: SourceAction): Promise<void>;
  loading(owner: LoadingOwner, show: boolean): Promise<void>;
  snack(message: string, durationMs?: number): void;
}

export function handlesOf(page: PageRef): PageHandles {
  return {
    page,
    ...config.navOf(page),
    message: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind, page),
    yesNo: (title, message, kind) => MessageDialog.showMessageDialogYesNoOption(title, message, kind, page),
    fileSources: (a, b, c) => MessageDialog.showDialogImageAndFiles(a, b, c, page),
    loading: (owner, show) => Loading.neverSatisfied(owner, show, page),
    snack: (message, durationMs) => showSnackBar(message, durationMs, page),
  };
}

/** This component's handles (stable, like `usePage`). */
export function usePageHandles(): PageHandles {
  const page = usePage();
  const [handles] = useState(() => handlesOf(page));
  return handles;
}
