/*
 * Turns the build's variant setting into the app's branding and its rules for roles and paths. The
 * setting is parsed once when the module loads. The result picks one branding record and one set
 * of helpers, which are exported under plain names for the rest of the app. The parser and the
 * helper factory take their input as arguments and read no module state, so they also work for a
 * variant other than the current build's.
 */
import { type UserRole, userRoles } from "@orva/contract/auth/vocabulary";
import { variantSetting } from "./buildConfig";

export { type UserRole, userRoles };

/**
 * The type below is derived from this list, so adding a variant here makes the compiler demand a
 * branding record for it. The parser names its variants by hand and must be extended as well.
 */
export const appVariants = ["all", "student", "franchise", "admin"] as const;
export type AppVariant = (typeof appVariants)[number];

export interface Branding {
  variant: AppVariant;
  appName: string;
  shortName: string;
  heading: string;
  subheading: string;
  loginTitle: string;
  defaultThemeColor: string;
  /** One line under the splash's progress track. */
  tagline: string;
}

const tagline = "Skills for a digital tomorrow";

/**
 * Keyed by variant, and each record repeats its key in "variant"; keep the two equal when adding
 * or copying one.
 */
export const brandings: Record<AppVariant, Branding> = {
  all: {
    variant: "all",
    appName: "ORVA Computer Education",
    shortName: "ORVA App",
    heading: "ORVA",
    subheading: "Computer Education",
    loginTitle: "Sign in to continue",
    defaultThemeColor: "#1d4ed8",
    tagline,
  },
  student: {
    variant: "student",
    appName: "ORVA Student",
    shortName: "ORVA Student",
    heading: "ORVA Student",
    subheading: "Learning, exams, fees and certificates",
    loginTitle: "Student portal login",
    defaultThemeColor: "#1d4ed8",
    tagline,
  },
  franchise: {
    variant: "franchise",
    appName: "ORVA Franchise",
    shortName: "ORVA Franchise",
    heading: "ORVA Franchise",
    subheading: "Center operations, students and collections",
    loginTitle: "Franchise portal login",
    defaultThemeColor: "#059669",
    tagline,
  },
  admin: {
    variant: "admin",
    appName: "ORVA Admin",
    shortName: "ORVA Admin",
    heading: "ORVA Admin",
    subheading: "Approvals, analytics and platform control",
    loginTitle: "Administrator login",
    defaultThemeColor: "#7c3aed",
    tagline,
  },
};

/** Lower-cased setting; anything unknown (including "staff") builds the all-in-one app. */
export function parseVariant(setting: string | null | undefined): AppVariant {
  // Null and undefined become an empty string first, so trimming cannot throw and a missing
  // setting ends up as "all".
  const v = (setting ?? "").trim().toLowerCase();
  return v === "student" || v === "franchise" || v === "admin" ? v : "all";
}

/**
 * Narrows an unknown value to a role by exact match: no trimming and no change of case. The list
 * is widened to plain strings because "includes" on the literal type would not accept an arbitrary
 * string.
 */
export function isUserRole(value: unknown): value is UserRole {
  return typeof value === "string" && (userRoles as readonly string[]).includes(value);
}

/** The role and path helpers of one variant, kept pure so every variant can be checked. */
export function roleHelpersFor(variant: AppVariant) {
  // The path helpers below go through this function, so a path is built from a known role and not
  // from the raw argument.
  const normaliseRole = (role?: string | null): UserRole => {
    // Past this check the variant is "all". A single-portal variant is itself a role name, so it
    // can be returned as the role whatever was asked for.
    if (variant !== "all") return variant;
    // Missing, unknown or differently cased roles count as "student"; for example "guest" leads to
    // "/student".
    return role === "franchise" || role === "admin" || role === "staff" ? role : "student";
  };
  return {
    normaliseRole,
    // The all-in-one app enables each role, and "staff" is enabled only there because no variant
    // carries that name.
    isPortalEnabled: (role: UserRole): boolean => variant === "all" || variant === role,
    homePathForRole: (role?: string | null): string => `/${normaliseRole(role)}`,
    // Only the all-in-one login needs the role in its query, since a single-portal build has one
    // role to sign in.
    loginPathForRole: (role?: string | null): string =>
      variant === "all" ? `/login?role=${normaliseRole(role)}` : "/login",
    entryPath: variant === "all" ? "/welcome" : "/login",
  };
}

/**
 * Evaluated once at import, before the branding and helpers below that depend on it.
 */
export const appVariant: AppVariant = parseVariant(variantSetting);
export const branding: Branding = brandings[appVariant];

const helpers = roleHelpersFor(appVariant);
export const normaliseRole = helpers.normaliseRole;
export const isPortalEnabled = helpers.isPortalEnabled;
export const homePathForRole = helpers.homePathForRole;
export const loginPathForRole = helpers.loginPathForRole;
export const entryPath = helpers.entryPath;
