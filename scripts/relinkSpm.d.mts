/** Makes every absolute symbolic link directly in `dir` relative; returns the names it changed. */
export function relinkRelative(dir: string): string[];
