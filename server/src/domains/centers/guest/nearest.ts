// The guest center finder: only active centers, nearest first by great-circle distance, or by
// how many leading digits their pincode shares with the one searched, or by name.
import type { NearestCenter } from "@orva/contract/centers/guest";
import type { Db } from "../../../db/connection";

const EARTH_RADIUS_KM = 6371.0088;
/** Leading pincode digits that make one postal area (the sorting district). */
export const AREA_DIGITS = 3;

export interface Position {
  lat: number;
  lng: number;
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres by the haversine formula. */
export function haversineKm(a: Position, b: Position): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "850 m", "2.4 km", "148 km". */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 10) return `${(Math.round(km * 10) / 10).toFixed(1)} km`;
  return `${Math.round(km).toLocaleString("en-IN")} km`;
}

/** Leading digits two pincodes share. */
export function sharedDigits(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

type Row = Omit<NearestCenter, "distance_text" | "student_count"> & { pincode: string | null };

const byName = (a: Row, b: Row) => a.name.localeCompare(b.name) || a.id - b.id;
/** A center placed on the map: both coordinates known and not the 0,0 of an unset pair. */
const located = (r: Row): r is Row & { latitude: number; longitude: number } =>
  r.latitude !== null && r.longitude !== null && !(r.latitude === 0 && r.longitude === 0);

/**
 * Active students of each center, from the students' kept counts (a few rows a center, kept by
 * the database's triggers) where counting walks every student of the center.
 */
async function activeStudentsAt(db: Db, centerIds: number[]): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom("student_counts")
    .select((eb) => ["center_id", eb.fn.sum<number | string>("n").as("n")])
    .where("center_id", "in", centerIds)
    .where("status", "=", "active")
    .groupBy("center_id")
    .execute();
  return new Map(rows.map((r) => [r.center_id, Number(r.n)]));
}

export type NearestSearch = { position: Position } | { pincode: string } | Record<string, never>;

export async function nearestCenters(db: Db, search: NearestSearch, limit: number): Promise<NearestCenter[]> {
  let query = db
    .selectFrom("centers")
    .select(["id", "name", "city", "state", "address", "phone", "latitude", "longitude", "pincode"])
    .where("status", "=", "active");
  let area = "";
  if ("pincode" in search) {
    area = search.pincode.slice(0, AREA_DIGITS);
    // digits only (checked by the query schema), bound as a value
    query = query.where("pincode", "like", `${area}%`);
  }
  const rows: Row[] = (await query.execute()).map((r) => ({
    ...r,
    latitude: r.latitude === null ? null : Number(r.latitude),
    longitude: r.longitude === null ? null : Number(r.longitude),
  }));

  let picked: (Row & { distance_text?: string })[];
  if ("position" in search) {
    const from = search.position;
    const placed = rows
      .filter(located)
      .map((r) => ({ row: r, km: haversineKm(from, { lat: r.latitude, lng: r.longitude }) }))
      .sort((a, b) => a.km - b.km || byName(a.row, b.row));
    const unplaced = rows.filter((r) => !located(r)).sort(byName);
    picked = [
      ...placed.map(({ row, km }) => ({ ...row, distance_text: distanceText(km) })),
      ...unplaced.map((row) => ({ ...row, distance_text: "Unknown" })),
    ].slice(0, limit);
  } else if ("pincode" in search) {
    const wanted = search.pincode;
    const shared = (r: Row) => sharedDigits(r.pincode ?? "", wanted);
    picked = rows
      .filter((r) => shared(r) >= Math.min(AREA_DIGITS, wanted.length))
      .sort((a, b) => shared(b) - shared(a) || byName(a, b))
      .slice(0, limit);
  } else {
    picked = rows.sort(byName).slice(0, limit);
  }
  if (picked.length === 0) return [];

  const studentsAt = await activeStudentsAt(
    db,
    picked.map((r) => r.id),
  );
  return picked.map(({ pincode: _pincode, ...center }) => ({
    ...center,
    student_count: studentsAt.get(center.id) ?? 0,
  }));
}
