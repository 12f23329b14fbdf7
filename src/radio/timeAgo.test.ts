/*
 * Checks the wording of timeAgo at its limits: under a minute, under an hour, then by calendar
 * day.
 */
import { describe, expect, it } from "vitest";
import { timeAgo } from "./timeAgo";

// Local times, so the calendar-day cases hold in any time zone.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second).getTime();
/**
 * 10 March 2026, 14:30 local time; months count from 0.
 */
const now = at(10, 14, 30);

describe("timeAgo", () => {
  // From an hour on, dates decide, not hours: 23:59 on the 8th is under 39 hours back, yet two
  // days ago.
  it.each([
    ["a moment ago", at(10, 14, 29, 30), "şimdi"],
    ["a clock set back (the future)", at(10, 14, 35), "şimdi"],
    ["exactly a minute", at(10, 14, 29), "1 dk önce"],
    ["59 minutes 59 seconds", at(10, 13, 30, 1), "59 dk önce"],
    ["exactly an hour", at(10, 13, 30), "1 sa önce"],
    ["early the same day", at(10, 0, 5), "14 sa önce"],
    ["late the day before, under a day", at(9, 23, 0), "dün"],
    ["early the day before, over a day", at(9, 1, 0), "dün"],
    ["two calendar days back", at(8, 23, 59), "2 gün önce"],
    ["across a month's end", new Date(2026, 1, 27, 12).getTime(), "11 gün önce"],
  ])("%s", (_name, then, shown) => {
    expect(timeAgo(then, now)).toBe(shown);
  });

  it("counts minutes, not the calendar, just after midnight", () => {
    // Both times lie on the day before. Twenty minutes stay minutes, but 80 minutes are past the
    // hour, so the date decides and gives "dün".
    expect(timeAgo(at(9, 23, 50), at(10, 0, 10))).toBe("20 dk önce");
    expect(timeAgo(at(9, 22, 50), at(10, 0, 10))).toBe("dün");
  });
});
