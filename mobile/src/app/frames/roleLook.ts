import { Building2, GraduationCap, type LucideIcon, ShieldUser, UserCog } from "lucide-react";
import type { HeroTone } from "@/ui/widgets";
import type { UserRole } from "../variant";

/** Each portal's own icon and colours, shared by the login forms and the welcome buttons. */
export const roleLook: Record<UserRole, { icon: LucideIcon; hero: HeroTone; tile: string }> = {
  student: { icon: GraduationCap, hero: "blue", tile: "bg-linear-to-br from-brand-500 to-brand-700" },
  franchise: { icon: Building2, hero: "emerald", tile: "bg-linear-to-br from-emerald-500 to-emerald-700" },
  admin: { icon: ShieldUser, hero: "violet", tile: "bg-linear-to-br from-violet-600 to-purple-700" },
  staff: { icon: UserCog, hero: "cyan", tile: "bg-linear-to-br from-cyan-500 to-sky-600" },
};
