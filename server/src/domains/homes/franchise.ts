// The center's home: its own summary, its day (today in the institute's time zone) and today's
// birthdays. Every figure is of the caller's center; staff read the same figures. A summary, with
// its list, is one statement, and so is the day.
import type { BirthdayStudent, CenterSummary, TodaySummary } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { paiseToRupees } from "../../money";
import { presentOnSelect } from "../attendance/read";
import { centerHeaderSelect } from "../centers/read";
import { courseCountSelect } from "../courses/read";
import { keptCollectedSelect, keptDueSelect } from "../fees/read";
import { leadDayRange, newLeadsSelect } from "../leads/read";
import { admissionsSelect, birthdaysOn, newestStudentsSelect, studentCountsSelect } from "../students/read";
import { rowsAsJson, rowsFromJson } from "./jsonRows";

const RECENT_STUDENTS = 5;
const count = (v: number | string | null | undefined) => Number(v ?? 0);

const headerAndFigures = prepared((db: Db, v: { centerId: number }) =>
  centerHeaderSelect(db, v.centerId)
    .innerJoin(studentCountsSelect(db, v.centerId).as("register"), (j) => j.onTrue())
    // the institute's catalogue is offered at every center
    .innerJoin(courseCountSelect(db, true).as("catalogue"), (j) => j.onTrue())
    .innerJoin(keptDueSelect(db, v.centerId).as("dues"), (j) => j.onTrue())
    .select([
      "register.total",
      "register.active",
      "catalogue.n as courses",
      "dues.due",
      rowsAsJson(db, newestStudentsSelect(db, v.centerId).limit(RECENT_STUDENTS)).as("recent"),
    ]),
);

export async function centerSummary(db: Db, centerId: number): Promise<CenterSummary | undefined> {
  const [center] = await headerAndFigures(db, { centerId });
  if (!center) return undefined;
  return {
    franchise: { name: center.name, logo: center.logo, center_code: center.code },
    stats: {
      total_students: count(center.total),
      active_students: count(center.active),
      total_courses: count(center.courses),
      pending_fees: paiseToRupees(count(center.due)),
    },
    recent_students: rowsFromJson(center.recent),
  };
}

const dayFigures = prepared(
  (db: Db, v: { centerId: number; day: string; leadsFrom: string; leadsTo: string }) =>
    db.selectNoFrom([
      keptCollectedSelect(db, { centerId: v.centerId, from: v.day, to: v.day }).as("collected"),
      presentOnSelect(db, v.centerId, v.day).as("present"),
      admissionsSelect(db, v.centerId, v.day).as("admissions"),
      newLeadsSelect(db, v.centerId, v.leadsFrom, v.leadsTo).as("leads"),
    ]),
);

export async function centerToday(
  db: Db,
  centerId: number,
  today: string,
  timeZone: string,
): Promise<TodaySummary> {
  const { from, to } = leadDayRange(timeZone, today);
  const [day] = await dayFigures(db, { centerId, day: today, leadsFrom: from, leadsTo: to });
  return {
    collected: paiseToRupees(count(day?.collected)),
    present: count(day?.present),
    new_admissions: count(day?.admissions),
    new_leads: count(day?.leads),
  };
}

export function centerBirthdays(db: Db, centerId: number, today: string): Promise<BirthdayStudent[]> {
  return birthdaysOn(db, centerId, today);
}
