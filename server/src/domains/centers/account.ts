// The center's own account: its profile (read, and the ten fields it may change), the public
// check behind its ID card's QR code, and the plans it may move to.
import type { CenterCardCheck, CenterProfile, UpdateCenterProfileBody } from "@orva/contract";
import type { CenterPlans } from "@orva/contract/plans";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { displayDate } from "../../time";
import { walletBalancePaise } from "../wallet/read";
import "./planTables";

/**
 * Left joins keep a center that has no plan, with the plan's columns null. Both callers take a
 * single row, which relies on a center having at most one row in center_plans.
 */
function centerWithPlan(db: Db) {
  return db
    .selectFrom("centers as c")
    .leftJoin("center_plans as cp", "cp.center_id", "c.id")
    .leftJoin("plans as p", "p.id", "cp.plan_id");
}

/**
 * Puts the profile together from the center with its plan, a count of active staff and the wallet
 * balance; undefined when no center has the id.
 */
export async function centerProfile(
  db: Db,
  centerId: number,
  timeZone: string,
): Promise<CenterProfile | undefined> {
  // None of the three reads needs another's result, so they run together. For a missing center the
  // count and balance are fetched too, then dropped.
  const [center, staff, balance] = await Promise.all([
    centerWithPlan(db)
      .selectAll("c")
      .select("p.name as plan")
      .where("c.id", "=", centerId)
      .executeTakeFirst(),
    db
      .selectFrom("staff_members")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("center_id", "=", centerId)
      .where("is_active", "=", 1)
      .executeTakeFirst(),
    walletBalancePaise(db, centerId),
  ]);
  if (!center) return undefined;
  // Some names differ from the columns: postal_code is pincode and district_name is district.
  // updateCenterProfile maps the same pairs the other way, so a renamed field must change in both
  // places.
  return {
    logo: center.logo,
    center_name: center.name,
    franchise_code: center.code,
    plan: center.plan,
    expire_date: displayDate(center.expiry_date, timeZone),
    wallet_balance: paiseToRupees(balance),
    owner_name: center.owner_name,
    designation: center.designation,
    email: center.email,
    phone: center.phone,
    address: center.address,
    city: center.city,
    state: center.state,
    postal_code: center.pincode,
    district_name: center.district,
    gst_number: center.gst_number,
    total_computers: Number(center.total_computers ?? 0),
    total_staff: Number(staff?.n ?? 0),
    about_us: center.about_us,
  };
}

/** Writes exactly the ten fields a center may change; an empty text clears its field. */
export async function updateCenterProfile(
  db: Db,
  centerId: number,
  fields: UpdateCenterProfileBody,
  now: Date,
): Promise<void> {
  // Only an exactly empty string becomes null; a text of spaces would be stored as it arrives
  // here.
  const text = (v: string) => (v === "" ? null : v);
  // The columns are written out and not spread from the fields, so an extra key cannot reach the
  // table. An id that matches no center updates nothing and raises no error.
  await db
    .updateTable("centers")
    .set({
      owner_name: text(fields.owner_name),
      designation: text(fields.designation),
      phone: text(fields.phone),
      address: text(fields.address),
      city: text(fields.city),
      state: text(fields.state),
      district: text(fields.district_name),
      pincode: text(fields.postal_code),
      gst_number: text(fields.gst_number),
      about_us: text(fields.about_us),
      updated_at: now.toISOString(),
    })
    .where("id", "=", centerId)
    .execute();
}

/** What the center's ID card shows, found by its code; authorized only while the center is active. */
export async function centerCardCheck(db: Db, code: string): Promise<CenterCardCheck | undefined> {
  // An empty code counts as no center, and no query is run for it.
  if (!code) return undefined;
  const row = await centerWithPlan(db)
    .select([
      "c.name",
      "c.code",
      "c.logo",
      "c.owner_name",
      "c.city",
      "c.state",
      "c.phone",
      "c.status",
      "p.name as plan",
    ])
    .where("c.code", "=", code)
    .executeTakeFirst();
  if (!row) return undefined;
  // Named field by field because the answer is public. The status leaves only as a yes or no: an
  // inactive and a frozen center both give authorized false.
  return {
    authorized: row.status === "active",
    center_name: row.name,
    franchise_code: row.code,
    logo: row.logo,
    owner_name: row.owner_name,
    city: row.city,
    state: row.state,
    plan: row.plan,
    phone: row.phone,
  };
}

/**
 * Bad stored text gives an empty list instead of failing the whole plan list, and entries that are
 * not strings are dropped: '["One", 2]' becomes ["One"].
 */
function parseFeatures(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === "string") : [];
  } catch {
    return [];
  }
}

/** The center's plan and the plans on offer, in their order; a retired plan shows only as current. */
export async function centerPlans(db: Db, centerId: number): Promise<CenterPlans> {
  // The held plan is read without the is_active condition, which is how a retired plan can still
  // be the current one. The inner join gives no row for a center without a plan, and current is
  // then null.
  const [held, plans] = await Promise.all([
    db
      .selectFrom("center_plans as cp")
      .innerJoin("plans as p", "p.id", "cp.plan_id")
      .select(["p.id", "p.name", "p.price_paise", "p.duration_months"])
      .where("cp.center_id", "=", centerId)
      .executeTakeFirst(),
    db
      .selectFrom("plans")
      .selectAll()
      .where("is_active", "=", 1)
      .orderBy("sort_order")
      .orderBy("id")
      .execute(),
  ]);
  // With no held plan, held?.id is undefined and equals no plan's id, so is_current is false
  // throughout. The same happens when the held plan is retired, as it is not in the list to be
  // marked.
  return {
    current: held
      ? { name: held.name, price: paiseToRupees(held.price_paise), duration_months: held.duration_months }
      : null,
    plans: plans.map((p) => ({
      id: p.id,
      name: p.name,
      description: p.description,
      price: paiseToRupees(p.price_paise),
      duration_months: p.duration_months,
      max_students: p.max_students,
      max_courses: p.max_courses,
      max_staff: p.max_staff,
      features: parseFeatures(p.features),
      is_current: held?.id === p.id,
    })),
  };
}
