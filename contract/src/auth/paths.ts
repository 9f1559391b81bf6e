import { apiPath } from "../path";

const login = {
  student: apiPath("/mobile/student/login"),
  franchise: apiPath("/mobile/franchise/login"),
  admin: apiPath("/mobile/admin/login"),
  staff: apiPath("/mobile/staff/login"),
} as const;

const logout = {
  student: apiPath("/mobile/student/logout"),
  franchise: apiPath("/mobile/franchise/logout"),
  admin: apiPath("/mobile/admin/logout"),
  staff: apiPath("/mobile/staff/logout"),
} as const;

export const authPaths = {
  studentLogin: login.student,
  franchiseLogin: login.franchise,
  adminLogin: login.admin,
  staffLogin: login.staff,
  studentLogout: logout.student,
  franchiseLogout: logout.franchise,
  adminLogout: logout.admin,
  staffLogout: logout.staff,
} as const;

/** The same paths by role, for code that signs any role in or out. */
export const loginPaths = login;
export const logoutPaths = logout;

/** The step after a sign-in with the default password: the student sets their own. */
export const passwordPaths = {
  setStudentPassword: apiPath("/mobile/student/password"),
} as const;
