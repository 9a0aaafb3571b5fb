// A sideways-scrolling tab bar and the view of the selected tab; a swipe moves to the next or previous tab.
import { useEffect, useRef, type ReactNode } from "react";

export interface TabsProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  color: string;
  /** The content of one tab; only the selected tab's is built, anew each time it comes into view. */
  content: (index: number) => ReactNode;
}

const SWIPE_PX = 50;

export function TabBar({ labels, index, onChange, color }: Omit<TabsProps, "content">) {
  const bar = useRef<HTMLDivElement>(null);
  // Runs when the selection changes, by tap or swipe, to bring the tab into view. The buttons must
  // stay the bar's only children, as the label index is used as the child index. The optional
  // calls cover an empty bar and environments without scrollIntoView.
  useEffect(() => {
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [index]);
  return (
    <div className="tabs-bar" role="tablist" ref={bar}>
      {labels.map((l, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="tabs-tab"
          style={{
            color,
            opacity: i === index ? 1 : 0.3,
            borderBottomColor: i === index ? color : "transparent",
          }}
          onClick={() => onChange(i)}
        >
          {l}
        </button>
      ))}
    </div>
  );
}

/**
 * Keeps the touch's start in a ref, since it changes nothing on screen. Keying the content by
 * index remounts it per tab, so state such as a retry count starts afresh.
 */
export function TabView({ labels, index, onChange, content }: Omit<TabsProps, "color">) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="tabs-view"
      role="tabpanel"
      aria-label={labels[index]}
      onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
      onTouchEnd={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.changedTouches[0].clientX - s.x;
        const dy = e.changedTouches[0].clientY - s.y;
        // A move of 80 left and 30 down changes tab; 60 across and 90 down is taken as vertical
        // scrolling and ignored.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
        const next = index + (dx < 0 ? 1 : -1);
        // Swiping past the first or last tab does nothing; there is no wrap-around.
        if (next >= 0 && next < labels.length) onChange(next);
      }}
    >
      <div key={index} className="tabs-content">
        {content(index)}
      </div>
    </div>
  );
}
