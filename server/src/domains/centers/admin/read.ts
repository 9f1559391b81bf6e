// Head office's list of every center with its students, wallet balance and term.
import type { AdminCenter } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { prepared } from "../../../db/prepared";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";
import { studentCountsBy } from "../../students/read";
import { walletBalancesPaise } from "../../wallet/read";

export async function adminCenterList(db: Db, timeZone: string): Promise<AdminCenter[]> {
  // The three reads run together and are matched by center id below, so the number of queries does
  // not grow with the number of centers.
  const [centers, students, balances] = await Promise.all([
    centerRows(db, {}),
    studentCountsBy(db, "center_id"),
    walletBalancesPaise(db),
  ]);
  // A center missing from either map counts as having no students or a balance of 0.
  return centers.map((c) => ({
    id: c.id,
    name: c.name,
    center_code: c.code,
    logo: c.logo,
    status: c.status,
    city: c.city,
    state: c.state,
    address: c.address,
    email: c.email,
    phone: c.phone,
    students_count: students.get(c.id) ?? 0,
    wallet_balance: paiseToRupees(balances.get(c.id) ?? 0),
    expiry_date: displayDate(c.expiry_date, timeZone),
    latitude: c.latitude,
    longitude: c.longitude,
  }));
}

/**
 * The query takes no values, hence the empty record. Ordering by id after name keeps centers with
 * the same name in a fixed order. The constant may stand below adminCenterList because that
 * function runs only after the module has loaded.
 */
const centerRows = prepared((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("centers")
    .select([
      "id",
      "name",
      "code",
      "logo",
      "status",
      "city",
      "state",
      "address",
      "email",
      "phone",
      "expiry_date",
      "latitude",
      "longitude",
    ])
    .orderBy("name")
    .orderBy("id"),
);
