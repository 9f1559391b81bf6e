/** What an admission payment was for, in the order of the form's select. */
export const admissionPaymentTypes = ["admission_fee", "course_fee", "processing_fee", "other"] as const;
export type AdmissionPaymentType = (typeof admissionPaymentTypes)[number];

export const admissionPaymentTypeLabels: Record<AdmissionPaymentType, string> = {
  admission_fee: "Admission Fee",
  course_fee: "Course Fee",
  processing_fee: "Processing Fee",
  other: "Other",
};

/** Settlement states, set by the server only. */
export const admissionPaymentStatuses = ["pending", "processing", "completed", "failed", "refunded"] as const;
export type AdmissionPaymentStatus = (typeof admissionPaymentStatuses)[number];

export const admissionPaymentStatusLabels: Record<AdmissionPaymentStatus, string> = {
  pending: "Pending",
  processing: "Processing",
  completed: "Completed",
  failed: "Failed",
  refunded: "Refunded",
};
