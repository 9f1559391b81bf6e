import {
  BookOpen,
  Bot,
  CalendarCheck,
  ChartColumn,
  ClipboardList,
  Gauge,
  House,
  IndianRupee,
  LayoutGrid,
  type LucideIcon,
  MapPin,
  Settings,
  ShieldCheck,
  Target,
  User,
  Users,
} from "lucide-react";

export interface NavItem {
  path: string;
  label: string;
  icon: LucideIcon;
  /** Only the portal's home item: active on its own path, not below it. */
  exact?: boolean;
}

export const studentNav: NavItem[] = [
  { path: "/student", label: "Home", icon: House, exact: true },
  { path: "/student/exams", label: "Exams", icon: ClipboardList },
  { path: "/student/fees", label: "Fees", icon: IndianRupee },
  { path: "/student/materials", label: "Study", icon: BookOpen },
  { path: "/student/books", label: "Books", icon: BookOpen },
  { path: "/student/ai-tutor", label: "Tutor", icon: Bot },
  { path: "/student/profile", label: "Profile", icon: User },
];

export const franchiseNav: NavItem[] = [
  { path: "/franchise", label: "Home", icon: Gauge, exact: true },
  { path: "/franchise/students", label: "Students", icon: Users },
  { path: "/franchise/leads", label: "Leads", icon: Target },
  { path: "/franchise/attendance", label: "Attend", icon: CalendarCheck },
  { path: "/franchise/wallet", label: "Wallet", icon: IndianRupee },
  { path: "/franchise/more", label: "More", icon: LayoutGrid },
];

export const adminNav: NavItem[] = [
  { path: "/admin", label: "Home", icon: Gauge, exact: true },
  { path: "/admin/approvals", label: "Approvals", icon: ShieldCheck },
  { path: "/admin/manage", label: "Manage", icon: LayoutGrid },
  { path: "/admin/analytics", label: "Insights", icon: ChartColumn },
  { path: "/admin/settings", label: "Settings", icon: Settings },
];

export const staffNav: NavItem[] = [
  { path: "/staff", label: "Home", icon: Gauge, exact: true },
  { path: "/staff/profile", label: "Profile", icon: User },
];

export const exploreNav: NavItem[] = [
  { path: "/explore", label: "Home", icon: House, exact: true },
  { path: "/explore/courses", label: "Courses", icon: BookOpen },
  { path: "/explore/centers", label: "Centers", icon: MapPin },
  { path: "/explore/ai", label: "Assistant", icon: Bot },
  { path: "/explore/account", label: "Account", icon: User },
];

export function isNavItemActive(item: Pick<NavItem, "path" | "exact">, pathname: string): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  if (path === item.path) return true;
  return !item.exact && path.startsWith(`${item.path}/`);
}

export type PortalName = "student" | "franchise" | "admin" | "staff" | "explore";

export const navTables: Record<PortalName, NavItem[]> = {
  student: studentNav,
  franchise: franchiseNav,
  admin: adminNav,
  staff: staffNav,
  explore: exploreNav,
};
