// A staff member's own profile: read from the staff record behind the token, saved to it and to
// its login account together.
import type { StaffProfile } from "@orva/contract";
import { atomically } from "../../db/atomic";
import type { Db } from "../../db/connection";
import { staffMember } from "./read";

export async function staffProfile(
  db: Db,
  staffId: number,
  centerId: number,
): Promise<StaffProfile | undefined> {
  const staff = await staffMember(db, staffId, centerId);
  if (!staff) return undefined;
  return {
    name: staff.name,
    photo: staff.photo,
    designation: staff.designation,
    franchise: staff.franchise,
    email: staff.email ?? staff.account_email,
    phone: staff.phone,
  };
}

export interface StaffProfileEdit {
  name: string;
  /** null clears it. */
  phone: string | null;
  /** A new stored photo, or undefined to keep the current one. */
  photo?: string;
}

/** Saves name, phone and photo on the staff record and its login; answers the photo it replaced. */
export async function saveStaffProfile(
  db: Db,
  staffId: number,
  centerId: number,
  edit: StaffProfileEdit,
  now: Date,
): Promise<{ replacedPhoto: string | null } | undefined> {
  // joins the transaction of the photo's file row when there is one
  return atomically(db, async (trx) => {
    const staff = await trx
      .selectFrom("staff_members")
      .select(["account_id", "photo"])
      .where("id", "=", staffId)
      .where("center_id", "=", centerId)
      .executeTakeFirst();
    if (!staff) return undefined;
    const stamp = now.toISOString();
    const changes = {
      name: edit.name,
      phone: edit.phone,
      ...(edit.photo !== undefined ? { photo: edit.photo } : {}),
      updated_at: stamp,
    };
    await trx.updateTable("staff_members").set(changes).where("id", "=", staffId).execute();
    if (staff.account_id !== null) {
      await trx.updateTable("accounts").set(changes).where("id", "=", staff.account_id).execute();
    }
    return { replacedPhoto: edit.photo !== undefined ? staff.photo : null };
  });
}
