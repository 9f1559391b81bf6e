/*
 * Gathers what the server needs to run the student part: one route plugin, the table migrations
 * and the seed function, joined in a single value of the shared `Domain` shape. It has no logic of
 * its own.
 */
import type { Domain } from "../types";
import * as m0002 from "./migrations/0002_student_login_lookup";
import * as m0050 from "./migrations/0050_center_students";
import * as m0051 from "./migrations/0051_student_dates";
import * as m0052 from "./migrations/0052_student_admission_partial";
import * as m0480 from "./migrations/0480_student_birthdays";
import * as m0910 from "./migrations/0910_student_counts";
import * as m0911 from "./migrations/0911_student_search_trigram";
import * as m0912 from "./migrations/0912_student_char_counts";
import * as m0913 from "./migrations/0913_student_search_table";
import * as m0914 from "./migrations/0914_student_register_versions";
import * as m0915 from "./migrations/0915_student_list_versions";
import studentRoutes from "./routes";
import { seedStudents } from "./seed";

/**
 * Each migration is keyed by the file name of its module, four-digit number first, so sorting the
 * keys as text gives the numeric order too (0052 before 0480). The two `__` spellings, import path
 * and key, are typed by hand and must be kept the same.
 */
export const studentsDomain: Domain = {
  name: "students",
  routes: [studentRoutes],
  migrations: {
    "0002_student_login_lookup": m0002,
    "0050_center_students": m0050,
    "0051_student_dates": m0051,
    "0052_student_admission_partial": m0052,
    "0480_student_birthdays": m0480,
    "0910_student_counts": m0910,
    "0911_student_search_trigram": m0911,
    "0912_student_char_counts": m0912,
    "0913_student_search_table": m0913,
    "0914_student_register_versions": m0914,
    "0915_student_list_versions": m0915,
  },
  seed: seedStudents,
};
