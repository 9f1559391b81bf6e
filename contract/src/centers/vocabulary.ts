export const centerStatuses = ["active", "inactive", "frozen", "expired", "suspended"] as const;
export type CenterStatus = (typeof centerStatuses)[number];

export const franchiseApplicationStatuses = ["pending", "approved", "rejected"] as const;
export type FranchiseApplicationStatus = (typeof franchiseApplicationStatuses)[number];

/** Head office's actions on a center: activate any center that is not active; deactivate or freeze an active one. */
export const centerActions = ["activate", "deactivate", "freeze"] as const;
export type CenterAction = (typeof centerActions)[number];
