/** How a re-enrolment is paid, in the form's order. */
export const reEnrollPaymentMethods = ["cash", "online", "upi", "cheque", "bank_transfer"] as const;
export type ReEnrollPaymentMethod = (typeof reEnrollPaymentMethods)[number];

export const reEnrollPaymentMethodLabels: Record<ReEnrollPaymentMethod, string> = {
  cash: "Cash",
  online: "Online",
  upi: "UPI",
  cheque: "Cheque",
  bank_transfer: "Bank Transfer",
};

/** Head office's decision on a center's course change. */
export const courseChangeStatuses = ["pending", "approved", "rejected"] as const;
export type CourseChangeStatus = (typeof courseChangeStatuses)[number];

/** The shortest reason a course change may give. */
export const MIN_COURSE_CHANGE_REASON = 10;
