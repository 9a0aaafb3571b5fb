// The local date-time text the server keeps for last access and terms acceptance: no time zone.
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in the device's local time (the clock has no microseconds to add). */
export function localDateTimeText(d: Date = new Date()): string {
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, "0")
  );
}
