export const userRoles = ["student", "franchise", "admin", "staff"] as const;
export type UserRole = (typeof userRoles)[number];

/** Standing of a login account (centers, students, administrators). */
export const userAccountStatuses = ["active", "inactive", "suspended"] as const;
export type UserAccountStatus = (typeof userAccountStatuses)[number];
