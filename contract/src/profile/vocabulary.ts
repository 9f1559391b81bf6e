/** The nine fields a student may change, in the order the edit form sends them. */
export const profileFieldOrder = [
  "email",
  "phone",
  "alternate_phone",
  "address",
  "city",
  "state",
  "pincode",
  "qualification",
  "occupation",
] as const;
export type ProfileField = (typeof profileFieldOrder)[number];
