// The one registry: every domain, in the order their demo seeders run (a seeder reads rows of
// the domains above it). Adding a domain is one import and one line.
import type { Migration } from "kysely";
import { achievementsDomain } from "./achievements";
import { admissionsDomain } from "./admissions";
import { analyticsDomain } from "./analytics";
import { announcementsDomain } from "./announcements";
import { assistantDomain } from "./assistant";
import { attendanceDomain } from "./attendance";
import { authDomain } from "./auth";
import { batchesDomain } from "./batches";
import { centersDomain } from "./centers";
import { centerManagementDomain } from "./centers/admin";
import { centerGuestDomain } from "./centers/guest";
import { centerPeopleDomain } from "./centers/people";
import { centerStaffDomain } from "./centers/staff";
import { certificatesDomain } from "./certificates";
import { centerCertificatesDomain } from "./certificates/franchise";
import { studentCertificatesDomain } from "./certificates/student";
import { coursebooksDomain } from "./coursebooks";
import { coursesDomain } from "./courses";
import { courseAdminDomain } from "./courses/admin";
import { courseGuestDomain } from "./courses/guest";
import { downloadsDomain } from "./downloads";
import { enquiriesDomain } from "./enquiries";
import { enquiryAdminDomain } from "./enquiries/admin";
import { enquiryGuestDomain } from "./enquiries/guest";
import { examsDomain } from "./exams";
import { centerExamsDomain } from "./exams/franchise";
import { expensesDomain } from "./expenses";
import { expenseAdminDomain } from "./expenses/admin";
import { feesDomain } from "./fees";
import { filesDomain } from "./files";
import { growthDomain } from "./growth";
import { hallTicketsDomain } from "./halltickets";
import { centerHallTicketsDomain } from "./halltickets/franchise";
import { homesDomain } from "./homes";
import { leadsDomain } from "./leads";
import { leadAdminDomain } from "./leads/admin";
import { lifecycleDomain } from "./lifecycle";
import { markRequestsDomain } from "./markrequests";
import { marksheetsDomain } from "./marksheets";
import { centerMarksheetsDomain } from "./marksheets/franchise";
import { studentMarksheetsDomain } from "./marksheets/student";
import { materialsDomain } from "./materials";
import { centerMaterialsDomain } from "./materials/franchise";
import { notificationsDomain } from "./notifications";
import { notificationAdminDomain } from "./notifications/admin";
import { paymentsDomain } from "./payments";
import { paymentAdminDomain } from "./payments/admin";
import { questionBankDomain } from "./questionbank";
import { reportsDomain } from "./reports";
import { requestsDomain } from "./requests";
import { requestAdminDomain } from "./requests/admin";
import { scheduleDomain } from "./schedule";
import { settingsDomain } from "./settings";
import { settingsAdminDomain } from "./settings/admin";
import { showcaseDomain } from "./showcase";
import { signaturesDomain } from "./signatures";
import { studentsDomain } from "./students";
import { studentAdminDomain } from "./students/admin";
import { verifyStudentDomain } from "./students/verify";
import { supportDomain } from "./support";
import type { Domain } from "./types";
import { walletDomain } from "./wallet";
import { webportalDomain } from "./webportal";

export const domains: readonly Domain[] = [
  centersDomain,
  certificatesDomain,
  marksheetsDomain,
  walletDomain,
  settingsDomain,
  feesDomain,
  examsDomain,
  attendanceDomain,
  notificationsDomain,
  requestsDomain,
  leadsDomain,
  studentsDomain,
  showcaseDomain,
  authDomain,
  coursesDomain,
  batchesDomain,
  admissionsDomain,
  webportalDomain,
  homesDomain,
  signaturesDomain,
  centerStaffDomain,
  growthDomain,
  reportsDomain,
  coursebooksDomain,
  scheduleDomain,
  supportDomain,
  announcementsDomain,
  enquiriesDomain,
  centerManagementDomain,
  courseAdminDomain,
  requestAdminDomain,
  questionBankDomain,
  lifecycleDomain,
  hallTicketsDomain,
  materialsDomain,
  downloadsDomain,
  achievementsDomain,
  paymentsDomain,
  expensesDomain,
  studentCertificatesDomain,
  studentMarksheetsDomain,
  verifyStudentDomain,
  courseGuestDomain,
  centerGuestDomain,
  centerExamsDomain,
  centerHallTicketsDomain,
  centerMaterialsDomain,
  centerMarksheetsDomain,
  centerCertificatesDomain,
  markRequestsDomain,
  studentAdminDomain,
  centerPeopleDomain,
  leadAdminDomain,
  enquiryAdminDomain,
  paymentAdminDomain,
  expenseAdminDomain,
  settingsAdminDomain,
  notificationAdminDomain,
  analyticsDomain,
  enquiryGuestDomain,
  assistantDomain,
  filesDomain,
];

/** Every domain's migrations by recorded name; a name held by two domains is a mistake caught at start. */
export const migrations: Record<string, Migration> = {};
for (const domain of domains) {
  for (const [name, migration] of Object.entries(domain.migrations)) {
    if (name in migrations) throw new Error(`Migration ${name} is declared twice (${domain.name})`);
    migrations[name] = migration;
  }
}
