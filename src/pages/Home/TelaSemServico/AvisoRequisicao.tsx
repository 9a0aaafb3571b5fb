// The warning alert about an offer that ended without the installer; a tap outside closes it too.
import { MdWarning } from "react-icons/md";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { appStack, type Opener } from "../../../navigation/stack";
import { usePage } from "../../../navigation/PageContext";

/**
 * The view is not handed its own stack entry. It reads its page from the context, and Ok closes
 * that page with the value "ok".
 */
function AvisoView({ title, message }: { title: string; message: string }) {
  const page = usePage();
  return (
    <div className="kit-dialog tss-aviso" role="alertdialog" aria-label={title}>
      <div className="kit-dialog-icon">
        <MdWarning size={50} color="var(--ambar)" aria-hidden />
      </div>
      <h2 className="kit-dialog-title" style={{ color: "var(--preto)" }}>
        {title}
      </h2>
      <p className="tss-aviso-mensagem" style={{ color: "var(--cinza-medio)" }}>
        {message}
      </p>
      <div className="tss-botoes">
        <DefaultButton text="Ok" color="var(--azul)" action={() => page.close("ok")} />
      </div>
    </div>
  );
}

/**
 * Returns the pushed entry's result, so a caller with several notices can await one before it
 * shows the next. The result is typed unknown: a caller may wait on it but should not read a
 * meaning from it. `from` is passed on to the stack as the opener and may be left out.
 */
export function showAviso(title: string, message: string, from?: Opener): Promise<unknown> {
  return appStack.push(<AvisoView title={title} message={message} />, {
    kind: "dialog",
    frame: "kit",
    dismissible: true,
    from,
  }).result;
}
