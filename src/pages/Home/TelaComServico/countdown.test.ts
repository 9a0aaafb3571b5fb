/*
 * Checks the countdown functions as plain calls, with no rendering and no timers. The start
 * instant is passed in, so nothing depends on the real clock. Values flow from expiry text to a
 * countdown, through the minute steps, to the text shown; the match flags are tested apart.
 */
import { describe, expect, it } from "vitest";
import { actionsVariant, countdownText, diffHours, parseDateTime, stepCountdown } from "./countdown";

/**
 * Month 4 is May, in local time like the texts without a zone.
 */
const inicio = new Date(2024, 4, 10, 14, 0, 0);

describe("time left of an offer", () => {
  it.each([
    ["2 hours, 5 minutes and 59 seconds", "2024-05-10 16:05:59", "2h:5min"],
    ["30 seconds", "2024-05-10 14:00:30", "0h:0min"],
    ["exactly now", "2024-05-10 14:00:00", "0h:0min"],
    ["more than a day", "2024-05-11T16:00:00", "26h:0min"],
    ["with fractions of a second", "2024-05-10 15:00:00.123456", "1h:0min"],
  ])("%s away shows %s", (_what, expiry, text) => {
    // Even zero time left counts as running; only a negative difference is expired.
    const c = diffHours(expiry, inicio);
    expect(c?.expirado).toBe(false);
    expect(countdownText(c!)).toBe(text);
  });

  it("an expiry in the past is expired at once", () => {
    expect(diffHours("2024-05-10 13:59:59", inicio)).toEqual({ expirado: true, horas: 0, minutos: 0 });
  });

  it("an expiry with a zone is converted to local time", () => {
    const at = new Date(Date.UTC(2024, 4, 10, 12, 0, 0));
    // 13:30 UTC is 90 minutes after 12:00 UTC, and 10:30 at -03:00 is the same instant.
    expect(diffHours("2024-05-10T13:30:00Z", at)).toEqual({ expirado: false, horas: 1, minutos: 30 });
    expect(diffHours("2024-05-10T10:30:00-03:00", at)).toEqual({ expirado: false, horas: 1, minutos: 30 });
  });

  it.each([[undefined], [null], [""], ["amanhã"], ["2024-02-30 10:00:00"], ["2024-13-01"]])(
    "%s is no date-time",
    (text) => {
      // Impossible dates such as 30 February are refused rather than rolled over into March.
      expect(diffHours(text, inicio)).toBeUndefined();
    },
  );

  // The built-in `Date` parser reads a bare date as UTC, which would shift the expiry by the
  // zone's offset.
  it("a bare date is local midnight, not UTC", () => {
    expect(parseDateTime("2024-05-10")?.getTime()).toBe(new Date(2024, 4, 10).getTime());
  });

  it("steps minute by minute, borrows an hour and expires after 0h:0min", () => {
    let c = diffHours("2024-05-10 15:00:30", inicio)!;
    expect(countdownText(c)).toBe("1h:0min");
    c = stepCountdown(c);
    expect(countdownText(c)).toBe("0h:59min");
    for (let i = 0; i < 59; i++) c = stepCountdown(c);
    expect(c).toEqual({ expirado: false, horas: 0, minutos: 0 });
    c = stepCountdown(c);
    expect(c.expirado).toBe(true);
    // An expired countdown comes back as the same object, so further steps change nothing.
    expect(stepCountdown(c)).toBe(c);
  });
});

describe("block chosen by the match flags", () => {
  // An individual match ignores the second flag; otherwise both must be known, or no block is
  // shown.
  it.each([
    ["Sim", "Sim", "buttons"],
    ["Sim", "Não", "buttons"],
    ["Não", "Sim", "countdown"],
    ["Não", "Não", "reminder"],
    ["Não", undefined, "none"],
    [undefined, "Sim", "none"],
  ])("match_individual %s, primeiro_match %s: %s", (individual, primeiro, variant) => {
    expect(actionsVariant(individual, primeiro)).toBe(variant);
  });
});
