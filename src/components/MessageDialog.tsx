// Message, yes/no and file-source dialogs. Each is an entry of the page stack and closes itself by identity.
import type { ReactNode } from "react";
import type { IconType } from "react-icons";
import {
  MdCameraAlt,
  MdCheckCircle,
  MdError,
  MdInfo,
  MdPhoto,
  MdPictureAsPdf,
  MdWarning,
} from "react-icons/md";
import { config } from "../config";
import { debugPrint, errorText } from "../debug";
import { appStack, type Opener } from "../navigation/stack";
import { usePage } from "../navigation/PageContext";
import "./kit.css";

/** 0 error, 1 success, 2 warning, 3 information; any other number shows no icon. */
export type DialogKind = number;

/** A controller's seam for the message dialog: resolves when it closed. */
export type ShowMessage = (title: string, message: string, kind: DialogKind) => Promise<unknown>;

const typeIcon: Record<number, IconType> = { 0: MdError, 1: MdCheckCircle, 2: MdWarning, 3: MdInfo };
const typeColor: Record<number, string> = {
  0: config.vermelhoForte,
  1: config.verde500,
  2: config.ambar,
  3: config.primary,
};

function KindIcon({ kind }: { kind: DialogKind }) {
  const Icon = typeIcon[kind];
  return (
    <div className="kit-dialog-icon">{Icon && <Icon size={50} color={typeColor[kind]} aria-hidden />}</div>
  );
}

function DialogButton({ text, color, background, onClick }: ButtonLook & { onClick: () => void }) {
  return (
    <button type="button" className="kit-dialog-button" style={{ color, background }} onClick={onClick}>
      {text}
    </button>
  );
}

interface ButtonLook {
  text: string;
  color: string;
  background: string;
}

function MessageView({ title, message, kind }: { title: string; message: string; kind: DialogKind }) {
  const page = usePage();
  return (
    <div className="kit-dialog" aria-label={title}>
      <KindIcon kind={kind} />
      <h2 className="kit-dialog-title" style={{ color: "var(--preto)" }}>
        {title}
      </h2>
      <hr />
      <div className="kit-dialog-content" style={{ minHeight: 100 }}>
        <div className="kit-dialog-message" style={{ color: "var(--cinza-escuro)" }}>
          {message}
        </div>
        <DialogButton
          text="Ok"
          color="var(--branco)"
          background="var(--verde)"
          onClick={() => page.close("ok")}
        />
      </div>
    </div>
  );
}

function YesNoView({ title, message, kind }: { title: string; message: string; kind: DialogKind }) {
  const page = usePage();
  return (
    <div className="kit-dialog" aria-label={title}>
      <KindIcon kind={kind} />
      <h2 className="kit-dialog-title" style={{ color: "var(--cinza-escuro)", marginTop: 10 }}>
        {title}
      </h2>
      <hr />
      <div className="kit-dialog-content" style={{ minHeight: 120 }}>
        <div className="kit-dialog-message" style={{ color: "var(--cinza-escuro)" }}>
          {message}
        </div>
        <div className="kit-dialog-buttons" style={{ marginTop: 10 }}>
          <DialogButton
            text="Não"
            color="var(--vermelho-forte)"
            background="var(--branco)"
            onClick={() => page.close(undefined)}
          />
          <DialogButton
            text="Sim"
            color="var(--branco)"
            background="var(--verde)"
            onClick={() => page.close("Sim")}
          />
        </div>
      </div>
    </div>
  );
}

type SourceAction = () => Promise<unknown> | void;

function SourceView({ actions }: { actions: [SourceAction, SourceAction, SourceAction] }) {
  const page = usePage();
  const options: Array<[IconType, string]> = [
    [MdCameraAlt, "Camera"],
    [MdPhoto, "Galeria"],
    [MdPictureAsPdf, "Arquivo"],
  ];
  return (
    <div className="kit-source-dialog">
      <h2 style={{ color: "var(--cinza-escuro)" }}>Escolher arquivo usando:</h2>
      <div className="kit-source-options">
        {options.map(([Icon, label], i) => (
          <button
            key={label}
            type="button"
            className="kit-source-option"
            style={{ color: "var(--cinza-escuro)" }}
            onClick={() => {
              // The dialog goes first, so a picker page opens over the calling page.
              if (!page.close(undefined)) return;
              Promise.resolve()
                .then(actions[i])
                .catch((e: unknown) => debugPrint("Erro ao escolher arquivo: " + errorText(e)));
            }}
          >
            <span style={{ background: "var(--azul-escuro)" }}>
              <Icon size={28} aria-hidden />
            </span>
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function openGuarded<T>(view: ReactNode, from?: Opener): Promise<T | undefined> {
  try {
    return appStack.push<T>(view, { kind: "dialog", frame: "kit", dismissible: false, from }).result;
  } catch (e) {
    debugPrint("Erro no ShowMessageDialog: " + errorText(e));
    return Promise.resolve(undefined);
  }
}

export class MessageDialog {
  private constructor() {}

  /**
   * Resolves "ok" from its button, undefined from the back key; a tap outside leaves it open. Asked for a
   * page `from` that has gone, it does not show and resolves undefined.
   */
  static showMessageDialog(
    title: string,
    message: string,
    kind: DialogKind,
    from?: Opener,
  ): Promise<"ok" | undefined> {
    return openGuarded<"ok">(<MessageView title={title} message={message} kind={kind} />, from);
  }

  /** Resolves "Sim" only from "Sim"; "Não" and the back key give undefined. Callers pass "Atenção", 2. */
  static showMessageDialogYesNoOption(
    title: string,
    message: string,
    kind: DialogKind,
    from?: Opener,
  ): Promise<"Sim" | undefined> {
    return openGuarded<"Sim">(<YesNoView title={title} message={message} kind={kind} />, from);
  }

  /**
   * "Escolher arquivo usando:" Camera / Galeria / Arquivo. A tap outside closes it and runs nothing;
   * a button closes it first, then runs its action. Resolves when the dialog closes.
   */
  static showDialogImageAndFiles(
    onCamera: SourceAction,
    onGallery: SourceAction,
    onFile: SourceAction,
    from?: Opener,
  ): Promise<void> {
    try {
      const handle = appStack.push(<SourceView actions={[onCamera, onGallery, onFile]} />, {
        kind: "dialog",
        dismissible: true,
        from,
      });
      return handle.result.then(() => undefined);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
