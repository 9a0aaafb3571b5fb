/*
 * Pins how lerDataHora and rotuloMes read server texts when the device is in Brazil. inZone sets
 * the zone for each describe block, since the expected hours and days hold for São Paulo, three
 * hours behind UTC in the 2021 cases.
 */
import { describe, expect, it } from "vitest";
import { inZone } from "../test/zone";
import { lerDataHora, rotuloMes } from "./dateText";

describe("server date-times on a device in Brazil", () => {
  inZone("America/Sao_Paulo");

  const time = (t: string) => lerDataHora(t)?.time;

  it("reads zoned and local texts as the same instant when they name it", () => {
    expect(time("2021-03-01T03:00:00Z")).toBe(time("2021-03-01 00:00:00"));
    expect(time("2021-03-01 00:00:00-03:00")).toBe(time("2021-03-01"));
    expect(time("2021-03-01 00:00:00.250")! - time("2021-03-01 00:00:00")!).toBe(250);
  });

  it("a zoned text is shown in the device's day and month; a local one as written", () => {
    expect(lerDataHora("2021-03-01T02:30:00Z")).toMatchObject({ year: 2021, month: 2, day: 28, hour: 23 });
    // Clocks in São Paulo jumped from 00:00 to 01:00 that night, so 00:30 did not exist; the hour
    // stays 0 because the pieces come from the text, not from a Date.
    expect(lerDataHora("2018-11-04 00:30:00")).toMatchObject({
      day: 4,
      hour: 0,
      minute: 30,
      dateOnly: false,
    });
    expect(lerDataHora("2021-03-05")).toMatchObject({ month: 3, day: 5, dateOnly: true });
  });

  it.each([
    "2021-02-30 10:00:00",
    "2021-02-30",
    "2021-04-31",
    "2023-02-29 08:00:00",
    "2021-03-05 24:00:00",
    "sem data",
    "",
  ])("%j is no date", (text) => expect(lerDataHora(text)).toBeUndefined());
});

describe("the month of a server date", () => {
  inZone("America/Sao_Paulo");

  // Month 13 and February 30 fit the pattern's digits and are turned down by isDate.
  it.each([
    ["2021-03-01 00:30:00", "MAR"],
    ["2021-03-01T02:30:00Z", "FEV"], // 23:30 of the day before in Brazil
    ["2021-03-01", "MAR"],
    ["2021-13-01 10:00:00", undefined],
    ["2021-02-30 10:00:00", undefined],
  ])("%s is month %s on a device in Brazil", (text, mes) => {
    expect(rotuloMes(text)).toBe(mes);
  });
});
