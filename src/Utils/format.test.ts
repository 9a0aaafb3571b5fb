/*
 * Pins what `formatUtils` shows for statuses, dates, money and phones, mostly as tables of input
 * and expected text. A status is followed through two steps: the word gives the label and the
 * colour, and the label gives the icon. The date groups are repeated under several time zones set
 * with `inZone`, because a text without a zone must read the same everywhere while one with a zone
 * is shifted to the device's. The money rows aim at rounding, where binary doubles and the written
 * decimal disagree.
 */
import { describe, expect, it } from "vitest";
import {
  MdBatteryCharging20,
  MdCancel,
  MdDangerous,
  MdForum,
  MdNewReleases,
  MdPayments,
  MdRemoveCircle,
  MdStarBorder,
  MdTimerOff,
} from "react-icons/md";
import { inZone } from "../test/zone";
import { formatUtils as Utils } from "./format";

describe("status presentation", () => {
  it.each([
    ["Ativo", "Disponível", "#FFC107", MdNewReleases],
    ["Aceito", "Para instalar", "#FFC107", MdBatteryCharging20],
    ["Realizado", "Aguardando avaliação", "#FFC107", MdStarBorder],
    ["Confirmado", "Depósito em breve", "#FFC107", MdPayments],
    ["Pago", "Depósito realizado", "#4CAF50", MdForum],
    ["Cancelado", "Cancelado", "#F44336", MdCancel],
    ["Expirado", "Expirado", "#F44336", MdTimerOff],
    ["Recusado", "Recusado", "#F44336", MdRemoveCircle],
  ])("the word %s shows as %s in %s with its own icon", (word, label, color, icon) => {
    // The second argument has no influence on the label; the call without it below must lead to
    // the same row.
    expect(Utils.traduzStatus(word, 7)).toBe(label);
    expect(Utils.corStatus(word)).toBe(color);
    expect(Utils.getIcon(Utils.traduzStatus(word))).toBe(icon);
  });

  // Words match exactly, so another case or a trailing blank is already unlisted. "constructor"
  // and "__proto__" would find something on a plain object used as a table.
  it.each([["ativo"], ["ATIVO"], ["Ativo "], [""], [null], [undefined], ["constructor"], ["__proto__"]])(
    "an unlisted word %j has no label, no colour and the danger icon",
    (word) => {
      expect(Utils.traduzStatus(word, 1)).toBe("");
      expect(Utils.corStatus(word)).toBeUndefined();
      expect(Utils.getIcon(Utils.traduzStatus(word))).toBe(MdDangerous);
    },
  );

  it("the icon goes by the label, not by the word", () => {
    expect(Utils.getIcon("Para instalar")).toBe(MdBatteryCharging20);
    // "Aceito" is a status word whose label is "Para instalar"; passed as a label it is unknown.
    expect(Utils.getIcon("Aceito")).toBe(MdDangerous);
    expect(Utils.getIcon("toString")).toBe(MdDangerous);
  });
});

// Local texts (no zone) and ten-character dates must read the same on every device.
describe.each([["the test run's own zone"], ["America/Sao_Paulo"], ["Asia/Tokyo"], ["Pacific/Kiritimati"]])(
  "dateFormat in %s",
  (zone) => {
    // Zone names contain a slash; the first entry is only a description, so that round keeps the
    // zone the run started with.
    if (zone.includes("/")) inZone(zone);

    // Seconds and their fraction are accepted but not shown, and not rounded: 23:59:59.999123
    // stays 23h59min on the same day. The year keeps four digits, as in 0099.
    it.each([
      ["2021-03-05 14:07:00", 0, "MAR"],
      ["2021-03-05 14:07:00", 1, "05 MAR"],
      ["2021-03-05 14:07:00", 2, "05/03/2021"],
      ["2021-03-05 14:07:00", 3, "05/03/2021 às 14h07min"],
      ["2021-03-05 14:07:00", 4, "14h07min"],
      ["2021-03-05 14:07:00", 5, "MAR (2021)"],
      ["2021-03-05 14:07:00", 6, "03"],
      ["2021-03-05 09:05:00", 4, "09h05min"],
      ["2021-03-05T00:00:00", 2, "05/03/2021"],
      ["2021-03-05 00:00:00.000", 2, "05/03/2021"],
      ["2021-03-05 23:59:59.999123", 3, "05/03/2021 às 23h59min"],
      ["2021-12-31 23:59", 5, "DEZ (2021)"],
      ["2021-01-01 00:00:00", 1, "01 JAN"],
      ["0099-07-04 08:00:00", 2, "04/07/0099"],
      // Midnight that a daylight-saving change skipped in Brazil still reads as written.
      ["2018-11-04 00:30:00", 3, "04/11/2018 às 00h30min"],
    ])("%s kind %i gives %s", (text, kind, expected) => {
      expect(Utils.dateFormat(text, kind)).toBe(expected);
    });

    // A date without a time is answered before `kind` is looked at, so even kind 7, which gives
    // nothing for a date-time, gives 05 MAR here.
    it.each([
      ["2021-03-05", 0],
      ["2021-03-05", 1],
      ["2021-03-05", 2],
      ["2021-03-05", 6],
      ["2021-03-05", 7],
    ])("the ten-character date %s gives 05 MAR whatever the kind (%i)", (text, kind) => {
      expect(Utils.dateFormat(text, kind)).toBe("05 MAR");
    });

    it("the ten-character date 2021-12-31 with kind 3 gives 31 DEZ, not a date-time", () => {
      expect(Utils.dateFormat("2021-12-31", 3)).toBe("31 DEZ");
      expect(Utils.dateFormat("2021-01-01", 1)).toBe("01 JAN");
    });
  },
);

describe("dateFormat of a text with a zone, on a device three hours behind UTC", () => {
  inZone("America/Sao_Paulo");

  // The instant is moved to local time before day, month and year are taken: 02:30Z on 5 March is
  // 23:30 on the 4th, and 01:00Z on 1 January still belongs to December 2020. Offsets may be
  // written +02:00, -0300 or +05; 14:07 at +02:00 is 12:07Z, so 09h07min here.
  it.each([
    ["2021-03-05T02:30:00Z", 1, "04 MAR"],
    ["2021-03-05T02:30:00.000Z", 3, "04/03/2021 às 23h30min"],
    ["2021-03-05 14:07:00Z", 4, "11h07min"],
    ["2021-01-01T01:00:00Z", 5, "DEZ (2020)"],
    ["2021-03-01T00:00:00Z", 6, "02"],
    ["2021-03-05T14:07:00+02:00", 3, "05/03/2021 às 09h07min"],
    ["2021-03-05T14:07:00-0300", 4, "14h07min"],
    ["2021-03-05T14:07:00+05", 4, "06h07min"],
  ])("%s kind %i gives %s", (text, kind, expected) => {
    expect(Utils.dateFormat(text, kind)).toBe(expected);
  });
});

describe("dateFormat of a text with a zone, east of UTC", () => {
  inZone("Asia/Tokyo");

  // The shift goes forward here: 20:30Z plus nine hours is 05:30 on the next day.
  it("2021-03-05T20:30:00Z is already the 6th in Tokyo", () => {
    expect(Utils.dateFormat("2021-03-05T20:30:00Z", 2)).toBe("06/03/2021");
  });
});

describe("dateFormat gives nothing where there is no date", () => {
  // The first three rows hold a valid date-time and fail on `kind`; the others fail on the text.
  // Ten characters alone do not make a date, and values out of range are refused, not rolled over:
  // 30 February does not become 2 March, nor 24:00 the next midnight.
  it.each([
    ["2021-03-05 14:07:00", 7],
    ["2021-03-05 14:07:00", -1],
    ["2021-03-05 14:07:00", 1.5],
    ["2021-13-05", 1],
    ["2021-00-05", 1],
    ["abcdefghij", 1],
    ["2021/03/05", 1],
    ["2021-02-30 10:00:00", 2],
    ["2021-02-30", 1],
    ["2021-04-31", 0],
    ["2021-03-05 24:00:00", 4],
    ["2021-03-05 14:60:00", 4],
    ["05/03/2021 14:07", 2],
    ["", 1],
    [null, 1],
    [undefined, 1],
  ])("%j kind %s gives nothing", (text, kind) => {
    expect(Utils.dateFormat(text, kind)).toBeUndefined();
  });

  // Century years are leap years only when divisible by 400, so 2000 has a 29 February and 1900
  // has none.
  it("a leap day is a date only in a leap year", () => {
    expect(Utils.dateFormat("2024-02-29 10:00:00", 2)).toBe("29/02/2024");
    expect(Utils.dateFormat("2023-02-29 10:00:00", 2)).toBeUndefined();
    expect(Utils.dateFormat("2000-02-29 10:00:00", 2)).toBe("29/02/2000");
    expect(Utils.dateFormat("1900-02-29 10:00:00", 2)).toBeUndefined();
  });
});

describe("moneyFormat", () => {
  // Rounding works on the decimal text. 1.005 has the digits "1005", cut after three: 100 cents,
  // and the next digit 5 makes 101, "1,01". 999.995 keeps 99999, and the carry gives 100000 cents,
  // "1.000,00". Exponents move the cut: 1e21 is "1" padded to 24 digits of cents, while for 1.5e-7
  // the cut falls before the digits and leaves zero.
  it.each([
    [1234.5, "1.234,50"],
    [1250000.891, "1.250.000,89"],
    [0.29, "0,29"],
    [0.05, "0,05"],
    [0, "0,00"],
    [-12.3, "-12,30"],
    [-0.5, "-0,50"],
    // two-decimal amounts never move to another cent
    [1.15, "1,15"],
    [2.01, "2,01"],
    [250.29, "250,29"],
    [4.35, "4,35"],
    [1.1, "1,10"],
    // halves go away from zero, as written, whatever the binary double underneath
    [1.005, "1,01"],
    [0.285, "0,29"],
    [1.255, "1,26"],
    [10.075, "10,08"],
    [0.125, "0,13"],
    [-1.005, "-1,01"],
    [-0.125, "-0,13"],
    [2.675, "2,68"],
    [1.0049, "1,00"],
    [0.005, "0,01"],
    [0.0049, "0,00"],
    // thousands
    [999.99, "999,99"],
    [999.995, "1.000,00"],
    [1000, "1.000,00"],
    [123456789.5, "123.456.789,50"],
    [-1234567.891, "-1.234.567,89"],
    [219.9912, "219,99"],
    [249.99 - 249.99 * 0.12, "219,99"],
    [1e21, "1.000.000.000.000.000.000.000,00"],
    [1.5e-7, "0,00"],
  ])("%d gives %s", (amount, expected) => {
    expect(Utils.moneyFormat(amount)).toBe(expected);
  });

  // The sign needs both an amount below zero and at least one cent. -0.004999 has no cents, and -0
  // is not below zero; -0.005 would already show "-0,01".
  it.each([[-0], [-0.001], [-0.004999]])("%d rounds to zero cents and shows no minus sign", (amount) => {
    expect(Utils.moneyFormat(amount)).toBe("0,00");
  });

  // Stopped before the cents are computed; their text does not match the number pattern there and
  // would come out as "0,00", a false amount.
  it.each([[NaN], [Infinity], [-Infinity]])("%d is no amount and shows nothing", (amount) => {
    expect(Utils.moneyFormat(amount)).toBe("");
  });
});

describe("celFormatNumber", () => {
  // Only parentheses, hyphens and blanks go; dots and a leading "+" stay. A missing phone gives an
  // empty text, so callers need no null check.
  it.each([
    ["(11) 98765-4321", "11987654321"],
    ["", ""],
    ["11.98765.4321", "11.98765.4321"],
    ["+55 (11) 9 8765-4321", "+5511987654321"],
    ["((--  ))", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (phone, expected) => {
    expect(Utils.celFormatNumber(phone)).toBe(expected);
  });
});
