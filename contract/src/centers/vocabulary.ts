export const centerStatuses = ["active", "inactive", "frozen", "expired", "suspended"] as const;
export type CenterStatus = (typeof centerStatuses)[number];

export const franchiseApplicationStatuses = ["pending", "approved", "rejected"] as const;
export type FranchiseApplicationStatus = (typeof franchiseApplicationStatuses)[number];
