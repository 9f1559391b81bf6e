// Centers, login accounts, the course catalogue, batches, students, staff and bearer tokens.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // Comes first because accounts, batches, students and staff refer to it. The pincode is text,
  // which lets the guest finder match it by leading digits. Latitude and longitude may be null for
  // a center not placed on the map.
  await createTableWithId(db, "centers")
    .addColumn("code", col.text, (c) => c.notNull().unique())
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("owner_name", col.text)
    .addColumn("designation", col.text)
    .addColumn("email", col.text)
    .addColumn("phone", col.text)
    .addColumn("address", col.text)
    .addColumn("city", col.text)
    .addColumn("district", col.text)
    .addColumn("state", col.text)
    .addColumn("pincode", col.text)
    .addColumn("latitude", col.real)
    .addColumn("longitude", col.real)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("logo", col.text)
    .addColumn("gst_number", col.text)
    .addColumn("about_us", col.text)
    .addColumn("total_computers", col.int)
    .addColumn("expiry_date", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // Serves lookups by status, such as the guest finder's search over active centers.
  await db.schema.createIndex("centers_status_idx").on("centers").column("status").execute();
  await db.schema.createIndex("centers_city_idx").on("centers").column("city").execute();

  // The email is unique over the whole table, whatever the role, so one address can hold one
  // account. center_id may be null, for an account tied to no center.
  await createTableWithId(db, "accounts")
    .addColumn("role", col.text, (c) => c.notNull())
    .addColumn("email", col.text, (c) => c.notNull().unique())
    .addColumn("password_hash", col.text, (c) => c.notNull())
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("center_id", col.int, (c) => c.references("centers.id"))
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("phone", col.text)
    .addColumn("photo", col.text)
    .addColumn("title", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("accounts_center_idx").on("accounts").column("center_id").execute();

  // The fee is a whole number of paise, which avoids fractions: 4,500 rupees is stored as 450000.
  // It is 0 when none is given, never null.
  await createTableWithId(db, "courses")
    .addColumn("code", col.text, (c) => c.notNull().unique())
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("duration", col.text)
    .addColumn("fee_paise", col.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn("description", col.text)
    .addColumn("category", col.text)
    .addColumn("image", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();

  // Subjects belong to their course and are deleted with it by the cascade. The references from
  // batches and students have no cascade, so where foreign keys are enforced a course cannot be
  // deleted while one of those still points at it.
  await createTableWithId(db, "subjects")
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("code", col.text)
    .addColumn("position", col.int, (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex("subjects_course_idx").on("subjects").column("course_id").execute();

  // A batch needs both a center and a course, so it is created after those tables. Its dates and
  // times are text and may be null, while capacity falls back to 30.
  await createTableWithId(db, "batches")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id"))
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("code", col.text)
    .addColumn("timing", col.text)
    .addColumn("start_time", col.text)
    .addColumn("end_time", col.text)
    .addColumn("start_date", col.text)
    .addColumn("end_date", col.text)
    .addColumn("capacity", col.int, (c) => c.notNull().defaultTo(30))
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // With center_id leading, this serves a search by center alone or by center and course together,
  // but not one by course alone.
  await db.schema
    .createIndex("batches_center_idx")
    .on("batches")
    .columns(["center_id", "course_id"])
    .execute();

  // Only the center is required; course and batch may be null, so a student can be registered
  // before being placed in either. status and account_status are separate columns, so one can
  // change without the other. The row carries its own password hash and has no link to accounts.
  await createTableWithId(db, "students")
    .addColumn("enrollment_id", col.text, (c) => c.notNull().unique())
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("batch_id", col.int, (c) => c.references("batches.id"))
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("photo", col.text)
    .addColumn("phone", col.text)
    .addColumn("alternate_phone", col.text)
    .addColumn("email", col.text)
    .addColumn("address", col.text)
    .addColumn("city", col.text)
    .addColumn("state", col.text)
    .addColumn("pincode", col.text)
    .addColumn("father_name", col.text)
    .addColumn("mother_name", col.text)
    .addColumn("dob", col.text)
    .addColumn("gender", col.text)
    .addColumn("qualification", col.text)
    .addColumn("occupation", col.text)
    .addColumn("admission_date", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("account_status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("password_hash", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // Finds one center's students of a given status without reading its other students. Status comes
  // second here, so a search by status over all centers needs the separate index that follows.
  await db.schema
    .createIndex("students_center_idx")
    .on("students")
    .columns(["center_id", "status"])
    .execute();
  await db.schema.createIndex("students_status_idx").on("students").column("status").execute();
  await db.schema.createIndex("students_name_idx").on("students").column("name").execute();
  await db.schema.createIndex("students_batch_idx").on("students").column("batch_id").execute();
  await db.schema.createIndex("students_course_idx").on("students").column("course_id").execute();

  // A staff member always has a center, but account_id may be null, so a person can be listed
  // without a login. is_active is an integer flag that starts at 1.
  await createTableWithId(db, "staff_members")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("account_id", col.int, (c) => c.references("accounts.id"))
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("designation", col.text)
    .addColumn("phone", col.text)
    .addColumn("email", col.text)
    .addColumn("photo", col.text)
    .addColumn("is_active", col.int, (c) => c.notNull().defaultTo(1))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("staff_members_center_idx").on("staff_members").column("center_id").execute();
  await db.schema.createIndex("staff_members_account_idx").on("staff_members").column("account_id").execute();

  // Holds a hash of each token, unique so that a lookup finds at most one row. user_id has no
  // foreign key: accounts and students number their rows separately, so an id means something only
  // together with its role. Deleting a user therefore does not remove that user's tokens.
  await createTableWithId(db, "auth_tokens")
    .addColumn("token_hash", col.text, (c) => c.notNull().unique())
    .addColumn("role", col.text, (c) => c.notNull())
    .addColumn("user_id", col.int, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("expires_at", col.text, (c) => c.notNull())
    .addColumn("last_used_at", col.text)
    .addColumn("revoked_at", col.text)
    .execute();
  // Finds all the tokens of one user. Both columns are needed, since the same id can occur under
  // different roles.
  await db.schema
    .createIndex("auth_tokens_user_idx")
    .on("auth_tokens")
    .columns(["role", "user_id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // The reverse of the order of creation, so that a table goes before those it refers to: students
  // before batches, batches and subjects before courses, and centers last. Dropping centers
  // earlier would fail, or leave references dangling, depending on the database.
  for (const table of [
    "auth_tokens",
    "staff_members",
    "students",
    "batches",
    "subjects",
    "courses",
    "accounts",
    "centers",
  ]) {
    // Awaited one by one to keep that order. The indexes go with their tables and need no drop of
    // their own.
    await db.schema.dropTable(table).execute();
  }
}
