// Whether a role may raise a request type; the lists and the labels are the contract's.
import { type RequesterRole, type RequestType, requestTypesByRole } from "@orva/contract";

export function mayRaise(role: RequesterRole, type: string): type is RequestType {
  return (requestTypesByRole[role] as readonly string[]).includes(type);
}
