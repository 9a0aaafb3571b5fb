// Maskito on a React-controlled field, attached from the field's ref: no state, so mounting a form costs
// one render (a state-held element would draw each field twice more before the first paint).
import { Maskito, type MaskitoElement, type MaskitoOptions } from "@maskito/core";
import { useCallback, useRef, type RefCallback, type RefObject } from "react";

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * React tracks a controlled field's value through a `value` setter it puts on the element. Maskito's own
 * writes go to the prototype's setter instead, as a browser's do, or React takes the masked value for one
 * it set itself and drops the change event.
 */
function reactControlled(element: Field): MaskitoElement {
  const proto =
    element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  return new Proxy(element, {
    get(target, prop) {
      const v: unknown = Reflect.get(target, prop, target);
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, prop, value: unknown) {
      return Reflect.set(prop === "value" ? proto : target, prop, value, target);
    },
  });
}

/**
 * The field's ref, masked with `options` (none when null), and the field it is on. `options` must be a
 * module-level object: a new one re-attaches the mask.
 */
export function useMask<E extends Field>(
  options: MaskitoOptions | null,
): [RefCallback<E>, RefObject<E | null>] {
  const field = useRef<E | null>(null);
  const ref = useCallback(
    (el: E | null) => {
      field.current = el;
      if (!el) return;
      const mask = options ? new Maskito(reactControlled(el), options) : null;
      return () => {
        mask?.destroy();
        field.current = null;
      };
    },
    [options],
  );
  return [ref, field];
}
