import { apiPath } from "../path";

export const assistantPaths = {
  /** POST {message, history}: the guest assistant. */
  guestAssistant: apiPath("/public/ai-assistant"),
  /** POST {message}: the student's tutor when the outside service gives no answer. */
  tutorChat: apiPath("/mobile/student/ai-tutor/chat"),
} as const;
