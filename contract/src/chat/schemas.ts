// The center's chat with head office.
import { z } from "zod";
import { requiredText } from "../validation";

export const chatMessageBody = z.object({ message: requiredText(2000) });
export type ChatMessageBody = z.input<typeof chatMessageBody>;

export const chatMessage = z.object({
  id: z.number(),
  message: z.string(),
  /** When it was sent, as the server words it. */
  time: z.string().nullable(),
  /** True when the center sent it, false when head office did. */
  mine: z.boolean(),
});
export type ChatMessage = z.infer<typeof chatMessage>;

export const chatThread = z.array(chatMessage);
