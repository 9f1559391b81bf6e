import { apiPath } from "../path";

// The center's one running thread with head office.
export const chatPaths = {
  /** GET the whole thread, oldest first; POST sends a message. */
  franchiseChat: apiPath("/mobile/franchise/chat"),
} as const;
