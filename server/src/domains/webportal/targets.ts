// Which web-portal pages each role may open, with the title each page shows.
// The app sends a page either in path form ("/student/exams/mock-test") or as
// a bare key ("documents"), which names the page of the caller's own portal.

export type PortalRole = "student" | "franchise" | "admin" | "staff";

interface RolePages {
  home: string;
  pages: Record<string, string>;
}

const rolePages: Record<PortalRole, RolePages> = {
  student: {
    home: "Student Portal",
    pages: {
      exams: "Exams",
      "exams/mock-test": "Mock Tests",
      "course-book/study-plan": "Study Plan",
      "typing/practice-history": "Typing History",
      "download/id-card": "ID Card",
    },
  },
  franchise: {
    home: "Franchise Portal",
    pages: {
      website: "Website Hub",
      "website-analytics": "Website Analytics",
      "course-showcase": "Course Showcase",
      "gallery-manager": "Gallery Manager",
      "website-content": "Website Content",
      "public-profile": "Public Profile",
      "domain-manager": "Domain Manager",
      "seo-manager": "SEO Manager",
      testimonials: "Success Stories / Testimonials",
      partners: "Partners",
      badges: "Badges",
      faqs: "FAQs",
      documents: "Document Applications",
      "course-change-requests": "Course Change Requests",
    },
  },
  admin: {
    home: "Admin Console",
    pages: {
      students: "Students",
      staff: "Staff",
      franchises: "Franchises",
      courses: "Courses",
      exams: "Exams",
      certificates: "Certificates",
      materials: "Study Materials",
      attendance: "Attendance",
      fees: "Fees",
      expenses: "Expenses",
      enquiries: "Enquiries",
      cms: "CMS / Website",
      "content-blocks": "Content Blocks",
      "media-library": "Media Library",
      "form-builder": "Form Builder",
      "faq-manager": "FAQ Manager",
      sliders: "Sliders",
      popups: "Popups",
      navigation: "Navigation Menu",
      redirects: "Redirects",
      "theme-control": "Theme Control",
      "theme-settings": "Theme Settings",
      "hero-settings": "Hero Section",
      "site-controls": "Site Controls",
      "website-settings": "Website Settings",
      "contact-settings": "Contact Settings",
      "poster-templates": "Poster Templates",
      testimonials: "Testimonials",
      gallery: "Gallery",
      "course-books": "Course Books",
      "study-materials": "Study Materials",
      "typing-exams": "Typing Exams",
      "demo-exams": "Demo Exams",
      "hall-tickets": "Hall Tickets",
      "id-management": "ID Management",
      "id-card-settings": "ID Card Settings",
      "atc-certificates": "ATC Certificates",
      "old-documents": "Old Documents",
      "franchise-plans": "Franchise Plans",
      "franchise-coupons": "Coupons",
      "franchise-plan-payments": "Plan Payments",
      "franchise-renewals": "Renewals",
      "deferred-payments": "Deferred Payments",
      "student-wallet": "Student Wallet",
      "district-centers": "Districts & Centers",
      semesters: "Semesters",
      "course-categories": "Course Categories",
      "student-categories": "Student Categories",
      alumni: "Alumni",
      roles: "Roles",
      permissions: "Permissions",
      backup: "Backups",
      "storage-browser": "Storage Browser",
      "verification-analytics": "Verification Analytics",
      "custom-code": "Custom Code",
    },
  },
  // Staff have no module rows; only their portal's home.
  staff: { home: "Staff Portal", pages: {} },
};

export interface PortalPage {
  /** The page's path under "/portal/", without a leading slash: "student" or "student/exams/mock-test". */
  page: string;
  title: string;
}

function lookup(role: PortalRole, rest: string): PortalPage | null {
  const entry = rolePages[role];
  if (rest === "") return { page: role, title: entry.home };
  const title = Object.hasOwn(entry.pages, rest) ? entry.pages[rest] : undefined;
  return title === undefined ? null : { page: `${role}/${rest}`, title };
}

/** The page a role may open for the target the app sent, or null when the target is not that role's. */
export function resolveTarget(role: PortalRole, target: string | undefined): PortalPage | null {
  if (target === undefined || target === "") return lookup(role, "");
  if (!target.startsWith("/")) return target.includes("/") ? null : lookup(role, target);
  const prefix = `/${role}/`;
  const rest = target.startsWith(prefix) ? target.slice(prefix.length) : "";
  return rest === "" ? null : lookup(role, rest);
}

/** The page behind a clean "/portal/<page>" address, when the signed-in role may see it. */
export function resolvePage(role: PortalRole, page: string): PortalPage | null {
  if (page === role) return lookup(role, "");
  const prefix = `${role}/`;
  const rest = page.startsWith(prefix) ? page.slice(prefix.length) : "";
  return rest === "" ? null : lookup(role, rest);
}
