import {
  ArrowLeftRight,
  Award,
  BadgeCheck,
  Bell,
  BookOpen,
  Building2,
  CalendarCheck,
  CalendarClock,
  ChartColumn,
  ClipboardCheck,
  ClipboardList,
  Database,
  FileCheck,
  Files,
  Globe,
  GraduationCap,
  Handshake,
  House,
  IdCard,
  Inbox,
  IndianRupee,
  Layers,
  LifeBuoy,
  type LucideIcon,
  Megaphone,
  MessageSquarePlus,
  MessagesSquare,
  NotebookPen,
  Palette,
  PenLine,
  Receipt,
  ScrollText,
  Search,
  Settings,
  Shield,
  ShieldCheck,
  Store,
  Target,
  Ticket,
  UserCheck,
  UserCog,
  Users,
  Wallet,
} from "lucide-react";
import type { ToolGroup, ToolTile } from "@/features/webportal";
import type { LinkGroupItem } from "@/ui";

// The menus' rows, in screen order. Row icons sit on rotating tints that carry no meaning.

export interface MenuSection {
  title: string;
  items: readonly LinkGroupItem[];
}

// Icons shared with the bottom navigation's tabs.
const leadsTab = Target;
const attendTab = CalendarCheck;
const approvalsTab = ShieldCheck;
const exams = NotebookPen;

type Row = [to: string, label: string, desc: string, icon: LucideIcon];

const franchiseTints = ["emerald", "blue", "violet", "amber", "cyan", "red"] as const;
const adminTints = ["blue", "green", "violet", "amber", "red", "cyan"] as const;

function linkRows(rows: readonly Row[], tints: readonly LinkGroupItem["tone"][]): LinkGroupItem[] {
  return rows.map(([to, label, desc, icon], i) => ({ to, label, desc, icon, tone: tints[i % tints.length] }));
}

function tiles(rows: readonly Row[]): ToolTile[] {
  return rows.map(([to, label, desc, icon]) => ({ to, label, desc, icon }));
}

export const moreSections: readonly MenuSection[] = [
  {
    title: "Manage",
    items: linkRows(
      [
        ["/franchise/students", "Students", "View & manage students", Users],
        ["/franchise/add-student", "Add Student", "Enroll a new student", leadsTab],
        ["/franchise/batches", "Batches", "Create & assign batches", Layers],
        ["/franchise/attendance", "Attendance", "Mark daily attendance", attendTab],
        ["/franchise/staff", "Staff", "Manage staff & faculty", UserCog],
        ["/franchise/courses", "Courses", "Courses & student counts", BookOpen],
        ["/franchise/alumni", "Alumni", "Passed-out students", GraduationCap],
        ["/franchise/re-enroll", "Re-Enrollment", "Re-enroll completed students", UserCheck],
      ],
      franchiseTints,
    ),
  },
  {
    title: "Academic",
    items: linkRows(
      [
        ["/franchise/exams", "Exams", "Schedule & view exams", exams],
        ["/franchise/marksheets", "Marksheets", "View student marksheets", exams],
        ["/franchise/hall-tickets", "Hall Tickets", "Exam hall tickets", Ticket],
        ["/franchise/study-materials", "Study Materials", "LMS content", BookOpen],
        ["/franchise/certificate-requests", "Certificates", "Request student certificates", Award],
        ["/franchise/certificates", "Issued Certificates", "View issued certificates", Award],
        ["/franchise/atc-certificates", "ATC Certificates", "Training centre certificates", BadgeCheck],
        ["/franchise/course-changes", "Course Changes", "Request a course change", ArrowLeftRight],
        ["/franchise/bulk-documents", "Bulk Documents", "Pending marksheets & certificates", Files],
        ["/franchise/announcements", "Announcements", "Post notices to students", Megaphone],
        ["/franchise/requests", "Requests", "Raise & track requests", ClipboardList],
      ],
      franchiseTints,
    ),
  },
  {
    title: "Business",
    items: linkRows(
      [
        ["/franchise/leads", "Leads", "Admission enquiries", leadsTab],
        ["/franchise/enquiries", "Enquiries", "Walk-in & call enquiries", MessageSquarePlus],
        ["/franchise/admission-payments", "Admission Payments", "Collect & track payments", IndianRupee],
        ["/franchise/interviews", "Interview Slots", "Slots & bookings", CalendarClock],
        ["/franchise/fees", "Fee Management", "Collections & dues", IndianRupee],
        ["/franchise/expenses", "Expenses", "Track center expenses", Receipt],
        ["/franchise/wallet", "Wallet", "Balance & recharge", Wallet],
        ["/franchise/reports", "Reports", "Students, finance, attendance", ChartColumn],
      ],
      franchiseTints,
    ),
  },
  {
    title: "Growth & Marketing",
    items: linkRows(
      [
        ["/franchise/id-card", "Center ID Card", "Digital authorized-center ID", BadgeCheck],
        ["/franchise/admission-qr", "Admission QR", "QR for online admissions", Globe],
        ["/franchise/admission-insights", "Admission Insights", "Admission analytics", ChartColumn],
        ["/franchise/posters", "Marketing Posters", "Download & share posters", Megaphone],
        ["/franchise/referrals", "Referrals", "Referred students", leadsTab],
        ["/franchise/website-content", "Website Content", "Testimonials, FAQs, partners", Globe],
        ["/franchise/website", "My Website", "Analytics, showcase, SEO & domain", Globe],
        ["/franchise/typing-exams", "Typing Exams", "Typing tests", exams],
        ["/franchise/mark-requests", "Mark Requests", "Mark modification requests", ClipboardList],
      ],
      franchiseTints,
    ),
  },
];

export const moreAccountLinks: readonly LinkGroupItem[] = linkRows(
  [
    ["/franchise/profile", "Franchise Profile", "", Building2],
    ["/franchise/plans", "Plans & Upgrade", "", Award],
    ["/franchise/support", "Help & Support", "", LifeBuoy],
    ["/franchise/chat", "Chat with Admin", "", MessagesSquare],
    ["/franchise/signatures", "Digital Signatures", "", PenLine],
    ["/franchise/notifications", "Notifications", "", Bell],
  ],
  franchiseTints,
).map(({ desc: _none, ...row }) => row);

export const franchiseNativeTools: readonly ToolTile[] = tiles([
  ["/franchise", "Dashboard", "Center overview", House],
  ["/franchise/students", "Students", "Manage students", Users],
  ["/franchise/add-student", "Add Student", "New enrollment", leadsTab],
  ["/franchise/leads", "Leads", "CRM pipeline", ClipboardList],
  ["/franchise/batches", "Batches", "Batch management", Layers],
  ["/franchise/attendance", "Attendance", "Mark attendance", attendTab],
  ["/franchise/interviews", "Interviews", "Scheduling", CalendarClock],
  ["/franchise/fees", "Fees", "Fee collection", IndianRupee],
  ["/franchise/wallet", "Wallet", "Balance & recharge", Wallet],
  ["/franchise/expenses", "Expenses", "Center expenses", Receipt],
  ["/franchise/admission-payments", "Admission Pay", "Payment links", IndianRupee],
  ["/franchise/reports", "Reports", "Center reports", ChartColumn],
  // issued certificates; requests are reached from More
  ["/franchise/certificates", "Certificates", "Certificate requests", Award],
  ["/franchise/atc-certificates", "ATC Certs", "ATC certificates", Award],
  ["/franchise/marksheets", "Marksheets", "Marksheets", exams],
  ["/franchise/mark-requests", "Mark Requests", "Mark changes", ClipboardList],
  ["/franchise/hall-tickets", "Hall Tickets", "Exam hall tickets", Ticket],
  ["/franchise/exams", "Exams", "Exam scheduling", exams],
  ["/franchise/typing-exams", "Typing Exams", "Typing tests", exams],
  ["/franchise/study-materials", "Study Materials", "Materials", exams],
  ["/franchise/courses", "Courses", "Course catalog", exams],
  ["/franchise/staff", "Staff", "Center staff", UserCog],
  ["/franchise/alumni", "Alumni", "Alumni records", GraduationCap],
  ["/franchise/announcements", "Announcements", "Notices", Megaphone],
  ["/franchise/enquiries", "Enquiries", "Lead enquiries", MessagesSquare],
  ["/franchise/referrals", "Referrals", "Referred students", leadsTab],
  ["/franchise/posters", "Posters", "Marketing posters", Megaphone],
  ["/franchise/admission-qr", "Admission QR", "Online admission QR", Globe],
  ["/franchise/admission-insights", "Admissions", "Admission analytics", ChartColumn],
  ["/franchise/signatures", "Signatures", "Digital signatures", PenLine],
  ["/franchise/bulk-documents", "Bulk Docs", "Bulk applications", Files],
  ["/franchise/course-changes", "Course Changes", "Change requests", ArrowLeftRight],
  ["/franchise/re-enroll", "Re-Enroll", "Re-enrollment", leadsTab],
  ["/franchise/plans", "Plans", "Subscription plan", BadgeCheck],
  ["/franchise/chat", "Chat", "Support chat", MessagesSquare],
  ["/franchise/support", "Support", "Help & tickets", MessagesSquare],
  ["/franchise/id-card", "Center ID", "Digital center ID", BadgeCheck],
]);

// Web-portal targets, never in-app routes, even where the text matches one.
export const franchiseToolGroups: readonly ToolGroup[] = [
  {
    title: "My Website",
    icon: Globe,
    items: [
      { target: "/franchise/website", label: "Website Hub", desc: "Overview & settings" },
      { target: "/franchise/website-analytics", label: "Website Analytics" },
      { target: "/franchise/course-showcase", label: "Course Showcase" },
      { target: "/franchise/gallery-manager", label: "Gallery Manager" },
      { target: "/franchise/website-content", label: "Website Content" },
      { target: "/franchise/public-profile", label: "Public Profile" },
    ],
  },
  {
    title: "Domain & SEO",
    icon: Search,
    items: [
      { target: "/franchise/domain-manager", label: "Domain Manager", desc: "Custom domain / subdomain" },
      { target: "/franchise/seo-manager", label: "SEO Manager", desc: "Meta tags & SEO" },
    ],
  },
  {
    title: "Content Blocks",
    icon: exams,
    items: [
      { target: "/franchise/testimonials", label: "Success Stories / Testimonials" },
      { target: "/franchise/partners", label: "Partners" },
      { target: "/franchise/badges", label: "Badges" },
      { target: "/franchise/faqs", label: "FAQs" },
    ],
  },
  {
    title: "Documents & Records",
    icon: Files,
    items: [
      { target: "/franchise/documents", label: "Document Applications" },
      { target: "/franchise/course-change-requests", label: "Course Change Requests" },
    ],
  },
];

function noDesc(rows: readonly [to: string, label: string, icon: LucideIcon][]): LinkGroupItem[] {
  return rows.map(([to, label, icon], i) => ({ to, label, icon, tone: adminTints[i % adminTints.length] }));
}

export const manageGroups: readonly MenuSection[] = [
  {
    title: "Approvals & Requests",
    items: noDesc([
      ["/admin/approvals", "Approval Center", approvalsTab],
      ["/admin/certificate-approval", "Certificates", Award],
      ["/admin/marksheet-approval", "Marksheets", FileCheck],
      ["/admin/franchise-applications", "Franchise Apps", Store],
      ["/admin/wallet-management", "Wallet Requests", Wallet],
      // the queue without a type lists every pending request
      ["/admin/requests", "Other Requests", ClipboardCheck],
    ]),
  },
  {
    title: "People",
    items: noDesc([
      ["/admin/students", "Students", Users],
      ["/admin/franchise-management", "Franchises", Building2],
      ["/admin/staff", "Staff", UserCog],
      ["/admin/users", "Admin Users", GraduationCap],
      ["/admin/enquiries", "Enquiries", Inbox],
      ["/admin/leads", "Leads", ScrollText],
    ]),
  },
  {
    title: "Academics",
    items: noDesc([
      ["/admin/courses", "Courses", BookOpen],
      ["/admin/exams", "Exams", exams],
    ]),
  },
  {
    title: "Finance",
    items: noDesc([
      ["/admin/wallet-management", "Wallet", Wallet],
      ["/admin/payments", "Payments", Receipt],
      ["/admin/expenses", "Expenses", Receipt],
    ]),
  },
  {
    title: "Insights & System",
    items: noDesc([
      ["/admin/analytics", "Analytics", ChartColumn],
      ["/admin/notifications", "Notifications", Bell],
      ["/admin/settings", "Settings", Settings],
    ]),
  },
];

export const adminNativeTools: readonly ToolTile[] = tiles([
  ["/admin", "Dashboard", "Overview & stats", House],
  ["/admin/approvals", "Approvals", "All pending queues", approvalsTab],
  ["/admin/leads", "Leads", "Platform-wide leads", ScrollText],
  ["/admin/payments", "Payments", "Transactions & collections", Receipt],
  ["/admin/students", "Students", "All students", Users],
  ["/admin/franchise-management", "Franchises", "Manage centers", Building2],
  ["/admin/staff", "Staff", "Center staff", UserCog],
  ["/admin/users", "Admin Users", "Admin accounts", GraduationCap],
  ["/admin/courses", "Courses", "Course catalog", BookOpen],
  ["/admin/exams", "Exams", "Papers & question bank", exams],
  ["/admin/enquiries", "Enquiries", "Website enquiries", Inbox],
  ["/admin/expenses", "Expenses", "Expense tracking", Receipt],
  ["/admin/wallet-management", "Wallet", "Recharge requests", Wallet],
  ["/admin/analytics", "Analytics", "Insights", ChartColumn],
  ["/admin/notifications", "Notifications", "Send & manage", Bell],
  ["/admin/settings", "Settings", "App control", Settings],
]);

function portalGroup(
  title: string,
  icon: LucideIcon,
  rows: readonly [target: string, label: string, desc?: string][],
): ToolGroup {
  return {
    title,
    icon,
    items: rows.map(([target, label, desc]) => (desc ? { target, label, desc } : { target, label })),
  };
}

export const adminToolGroups: readonly ToolGroup[] = [
  portalGroup("Website & CMS", Globe, [
    ["/admin/cms", "CMS / Pages", "Manage website pages"],
    ["/admin/content-blocks", "Content Blocks"],
    ["/admin/media-library", "Media Library"],
    ["/admin/form-builder", "Form Builder"],
    ["/admin/faq-manager", "FAQ Manager"],
    ["/admin/sliders", "Sliders"],
    ["/admin/popups", "Popups"],
    ["/admin/navigation", "Navigation Menu"],
    ["/admin/redirects", "Redirects"],
  ]),
  portalGroup("Appearance & Theme", Palette, [
    ["/admin/theme-control", "Theme Control"],
    ["/admin/theme-settings", "Theme Settings"],
    ["/admin/hero-settings", "Hero Section"],
    ["/admin/site-controls", "Site Controls"],
    ["/admin/website-settings", "Website Settings"],
    ["/admin/contact-settings", "Contact Settings"],
  ]),
  portalGroup("Marketing", Megaphone, [
    ["/admin/poster-templates", "Poster Templates"],
    ["/admin/testimonials", "Testimonials"],
    ["/admin/gallery", "Gallery"],
  ]),
  portalGroup("Academics Authoring", BookOpen, [
    ["/admin/course-books", "Course Books"],
    ["/admin/study-materials", "Study Materials"],
    ["/admin/typing-exams", "Typing Exams"],
    ["/admin/demo-exams", "Demo Exams"],
  ]),
  portalGroup("Documents", IdCard, [
    ["/admin/hall-tickets", "Hall Tickets"],
    ["/admin/id-management", "ID Management"],
    ["/admin/id-card-settings", "ID Card Settings"],
    ["/admin/atc-certificates", "ATC Certificates"],
    ["/admin/old-documents", "Old Documents"],
  ]),
  portalGroup("Franchise Commercials", Handshake, [
    ["/admin/franchise-plans", "Franchise Plans"],
    ["/admin/franchise-coupons", "Coupons"],
    ["/admin/franchise-plan-payments", "Plan Payments"],
    ["/admin/franchise-renewals", "Renewals"],
  ]),
  portalGroup("Finance", Receipt, [
    ["/admin/deferred-payments", "Deferred Payments"],
    ["/admin/student-wallet", "Student Wallet"],
  ]),
  portalGroup("Master Data", Layers, [
    ["/admin/district-centers", "Districts & Centers"],
    ["/admin/semesters", "Semesters"],
    ["/admin/course-categories", "Course Categories"],
    ["/admin/student-categories", "Student Categories"],
  ]),
  portalGroup("People", Award, [["/admin/alumni", "Alumni"]]),
  portalGroup("Access Control", Shield, [
    ["/admin/roles", "Roles"],
    ["/admin/permissions", "Permissions"],
  ]),
  portalGroup("System", Database, [
    ["/admin/backup", "Backups"],
    ["/admin/storage-browser", "Storage Browser"],
    ["/admin/verification-analytics", "Verification Analytics"],
    ["/admin/custom-code", "Custom Code"],
  ]),
];
