// Head office's figures across the institute, gathered from the other domains' reads.
import type { AdminAnalytics } from "@orva/contract/analytics";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { displayDate, zoneMidnight } from "../../time";
import { attendanceFigures } from "../attendance/read";
import { centerCounts } from "../centers/read";
import { examFigures } from "../exams/read";
import { collectedPaise, outstandingPaise } from "../fees/read";
import { marksheetFigures, recentMarksheets } from "../marksheets/read";
import { centersByStudents, studentFigures, studentsByCourse } from "../students/read";
import { pendingRechargeCount, walletFigures } from "../wallet/read";

const TOP_COURSES = 8;
const TOP_CENTERS = 5;
const RECENT_MARKSHEETS = 5;

export async function adminAnalytics(db: Db, today: string, timeZone: string): Promise<AdminAnalytics> {
  const monthStart = `${today.slice(0, 7)}-01`;
  const monthStartInstant = zoneMidnight(timeZone, monthStart).toISOString();
  const [
    students,
    byCourse,
    revenue,
    revenueMonth,
    due,
    rechargeCount,
    wallet,
    exams,
    attendance,
    marksheets,
    centers,
    topCenters,
    recent,
  ] = await Promise.all([
    studentFigures(db, monthStart),
    studentsByCourse(db, TOP_COURSES),
    collectedPaise(db),
    collectedPaise(db, { from: monthStart, to: today }),
    outstandingPaise(db),
    pendingRechargeCount(db),
    walletFigures(db, monthStartInstant),
    examFigures(db),
    attendanceFigures(db),
    marksheetFigures(db),
    centerCounts(db),
    centersByStudents(db, TOP_CENTERS),
    recentMarksheets(db, RECENT_MARKSHEETS),
  ]);
  return {
    students: { ...students, by_course: byCourse },
    financial: {
      total_revenue: paiseToRupees(revenue),
      this_month: paiseToRupees(revenueMonth),
      pending: paiseToRupees(due),
    },
    wallet: {
      pending_requests: rechargeCount,
      pending_amount: paiseToRupees(wallet.pendingPaise),
      approved_this_month: paiseToRupees(wallet.approvedPaise),
      wallet_balance_total: paiseToRupees(wallet.balancePaise),
    },
    exams,
    attendance,
    marksheets,
    franchises: {
      total: centers.total,
      active: centers.active,
      inactive: centers.total - centers.active,
      top_centers: topCenters,
    },
    recent_marksheets: recent.map((m) => ({
      id: m.id,
      student_name: m.student_name,
      enrollment_id: m.enrollment_id,
      status: m.status,
      course: m.course,
      percentage:
        m.obtained_marks !== null && m.total_marks
          ? Math.round((m.obtained_marks / m.total_marks) * 1000) / 10
          : null,
      date: displayDate(m.issued_on ?? m.created_at, timeZone),
    })),
  };
}
