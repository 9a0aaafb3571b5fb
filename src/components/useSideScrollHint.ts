// A sideways strip tells that more cards lie beyond its edge: it marks the sides that can still scroll
// (`data-mais-esquerda`, `data-mais-direita`) and the strip's CSS fades those edges.
import { useCallback, useRef } from "react";

export function useSideScrollHint<T extends HTMLElement>(): (el: T | null) => void {
  const cleanup = useRef<(() => void) | undefined>(undefined);
  return useCallback((el: T | null) => {
    cleanup.current?.();
    cleanup.current = undefined;
    if (!el) return;
    const mark = () => {
      const max = el.scrollWidth - el.clientWidth;
      el.toggleAttribute("data-mais-esquerda", el.scrollLeft > 1);
      el.toggleAttribute("data-mais-direita", max - el.scrollLeft > 1);
    };
    mark();
    el.addEventListener("scroll", mark, { passive: true });
    // The screen's width and the cards change the overflow without a scroll.
    const ro = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(mark);
    ro?.observe(el);
    const mo = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(mark);
    mo?.observe(el, { childList: true, subtree: true, characterData: true });
    cleanup.current = () => {
      el.removeEventListener("scroll", mark);
      ro?.disconnect();
      mo?.disconnect();
    };
  }, []);
}
