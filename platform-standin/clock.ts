// The stand-in's clock. Tests pin "today" with STANDIN_TODAY=YYYY-MM-DD: the clock then starts at noon
// (local time) of that day when the stand-in starts and runs on from there, so the seed's dates, which
// are relative to today, and an offer's expiry are the same whatever day the tests run on. Unset, the
// clock is the machine's.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Taken when this module loads: a test setup may put a clock built from this one in the global's place.
const RealDate = Date;

/** Noon of the pinned day, local time; undefined when `today` is unset. A malformed day throws. */
export function pinnedStart(today: string | undefined): Date | undefined {
  if (today === undefined || today === "") return undefined;
  const m = DAY.exec(today);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
  if (!m || !d || d.getDate() !== Number(m[3]))
    throw new Error(`STANDIN_TODAY is not a day (YYYY-MM-DD): ${today}`);
  return d;
}

/** A clock that starts at `start` now and runs at the real pace; the real clock without `start`. */
export function clockFrom(start: Date | undefined): () => Date {
  if (!start) return () => new RealDate();
  const offset = start.getTime() - RealDate.now();
  return () => new RealDate(RealDate.now() + offset);
}

/** The stand-in's now. */
export const clockNow = clockFrom(pinnedStart(process.env.STANDIN_TODAY));
