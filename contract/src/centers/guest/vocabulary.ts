// The franchise form's fixed lists: the facility pills, the document kinds and the selects' values.

export const franchiseFacilities = [
  "AC",
  "Projector",
  "CCTV",
  "Power Backup",
  "Parking",
  "Library",
  "Restroom",
  "Cafeteria",
  "WiFi",
] as const;
export type FranchiseFacility = (typeof franchiseFacilities)[number];

/** The document parts, each at most one file. */
export const franchiseDocumentKeys = [
  "ownerPhoto",
  "idProof",
  "addressProof",
  "ownerSignature",
  "institutePhoto",
  "classroomPhoto",
] as const;
export type FranchiseDocumentKey = (typeof franchiseDocumentKeys)[number];

export const franchiseBusinessTypes = ["new", "existing", "conversion"] as const;
export const franchiseExperienceLevels = ["none", "some", "experienced"] as const;
export const franchiseOwnershipTypes = ["owned", "rented", "leased"] as const;

/** The text parts, in the order the form sends them. */
export const franchiseTextKeys = [
  "institutionName",
  "ownerName",
  "designation",
  "dob",
  "email",
  "mobile",
  "whatsapp",
  "businessType",
  "experienceLevel",
  "operationalSince",
  "ownershipType",
  "address",
  "landmark",
  "city",
  "taluka",
  "district",
  "state",
  "pincode",
  "country",
  "computerCount",
  "staffCount",
  "classroomCapacity",
  "floorArea",
  "internetSpeed",
] as const;
export type FranchiseTextKey = (typeof franchiseTextKeys)[number];

/** Centers listed by the finder at most. */
export const NEAREST_MAX = 50;
