// The labelled text input of every form, and its CPF/CNPJ variant.
import { useId, useLayoutEffect, type ChangeEvent, type KeyboardEvent } from "react";
import type { MaskitoOptions } from "@maskito/core";
import { useStore } from "../state/useController";
import type { TextController } from "./TextController";
import { applyMask, cnpjMask, cpfCnpjMask, cpfMask } from "./masks";
import { useMask } from "./useMask";
import "./kit.css";

export type SolidInputType = "senha" | "numero" | "email" | (string & {});

export interface SolidInputProps {
  controller: TextController;
  /** Red border and label. */
  err: boolean;
  label: string;
  /** "senha" (one obscured line), "numero" (digits keyboard), "email"; anything else is plain text. */
  type?: SolidInputType;
  /** Re-apply the CPF mask "000.000.000-00" on every change. */
  cpf?: boolean;
  /** Re-apply the CNPJ mask "00.000.000/0000-00" on every change. */
  cnpj?: boolean;
  /** Only when true is `onChanged` called (with the new, formatted text). */
  hasFunction?: boolean;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  /** The keyboard's action key ("go" on a form's last field); with `onEnter`, the key runs it. */
  enterKeyHint?: "go" | "next" | "done" | "send" | "search";
  onEnter?: () => void;
}

interface FieldProps {
  controller: TextController;
  err: boolean;
  label: string;
  type?: SolidInputType;
  readOnly?: boolean;
  /** The mask in force for this change of `text`. */
  maskFor: (text: string) => MaskitoOptions | null;
  afterChange?: (text: string) => void;
  enterKeyHint?: SolidInputProps["enterKeyHint"];
  onEnter?: () => void;
}

function Field(props: FieldProps) {
  const { controller, err, label, type, readOnly = false, maskFor, afterChange, onEnter } = props;
  const { text } = useStore(controller);
  const id = useId();
  const [ref, areaRef] = useMask<HTMLTextAreaElement | HTMLInputElement>(maskFor(text));
  const password = type === "senha";

  // Multi-line fields grow with their text. An empty field is its one row tall: no measuring, which would
  // force a layout of the whole page inside the frame that opens it.
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el || password) return;
    el.style.height = "auto";
    if (text === "") return;
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text, password, areaRef]);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const raw = password ? e.currentTarget.value : e.currentTarget.value.replace(/\r?\n/g, "");
    const next = maskFor(raw);
    if (next !== controller.mask) controller.updateMask(next);
    controller.setText(applyMask(raw, next));
    afterChange?.(controller.text);
  };

  const className = `kit-input${err ? " err" : ""}${text !== "" ? " filled" : ""}`;
  const common = {
    id,
    value: text,
    readOnly,
    onChange,
    autoComplete: "off",
    "aria-invalid": err || undefined,
    enterKeyHint: props.enterKeyHint,
    // Lines come from wrapping: Enter never types a new line; it is the form's action where one is given.
    onKeyDown: (e: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>) => {
      if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
      e.preventDefault();
      onEnter?.();
    },
  };
  return (
    <div className={className}>
      <label htmlFor={id}>{label}</label>
      {password ? (
        <input
          {...common}
          ref={ref}
          type="password"
          onCopy={(e) => e.preventDefault()}
          onCut={(e) => e.preventDefault()}
        />
      ) : (
        <textarea
          {...common}
          ref={ref}
          rows={1}
          inputMode={type === "numero" ? "numeric" : type === "email" ? "email" : "text"}
        />
      )}
    </div>
  );
}

/** A page creates it on every redraw; the text lives in `controller`. */
export function SolidInput(props: SolidInputProps) {
  const { controller, cpf = false, cnpj = false, hasFunction = false, onChanged } = props;
  const maskFor = () => (cpf ? cpfMask : cnpj ? cnpjMask : controller.mask);
  return (
    <Field
      controller={controller}
      err={props.err}
      label={props.label}
      type={props.type}
      readOnly={props.readOnly}
      maskFor={maskFor}
      afterChange={hasFunction ? onChanged : undefined}
      enterKeyHint={props.enterKeyHint}
      onEnter={props.onEnter}
    />
  );
}

/** The account holder's CPF or CNPJ: a CPF up to eleven digits, a CNPJ from the twelfth. */
export function SolidInputCPFCNPJ({ controller, err }: { controller: TextController; err: boolean }) {
  return (
    <Field
      controller={controller}
      err={err}
      label="CPF/CNPJ do titular da conta"
      type="numero"
      maskFor={() => cpfCnpjMask}
    />
  );
}
