// Who signs and what they sign: the form's selects in this order, the first of each the default.

export const signerTypes = ["student", "parent", "guardian", "witness"] as const;
export type SignerType = (typeof signerTypes)[number];

export const signerTypeLabels: Record<SignerType, string> = {
  student: "Student",
  parent: "Parent",
  guardian: "Guardian",
  witness: "Witness",
};

export const signatureDocumentTypes = ["admission_form", "consent_form", "other"] as const;
export type SignatureDocumentType = (typeof signatureDocumentTypes)[number];

export const signatureDocumentTypeLabels: Record<SignatureDocumentType, string> = {
  admission_form: "Admission Form",
  consent_form: "Consent Form",
  other: "Other",
};
