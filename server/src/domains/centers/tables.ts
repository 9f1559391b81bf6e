// Table shapes of the centers and their staff (migration 0001), and of the franchise applications
// head office decides on (migration 0040).
import type { ColumnType, Generated } from "kysely";
import type { DecisionColumns } from "../../http/decisions";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface CenterTable {
  id: Generated<number>;
  code: string;
  name: string;
  owner_name: string | null;
  designation: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  district: string | null;
  state: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  /** CenterStatus: active, inactive, frozen, expired, suspended. */
  status: string;
  logo: string | null;
  gst_number: string | null;
  about_us: string | null;
  total_computers: number | null;
  /** YYYY-MM-DD: when the center's term ends. */
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

export interface StaffMemberTable {
  id: Generated<number>;
  center_id: number;
  /** The staff member's login account, when they have one. */
  account_id: number | null;
  name: string;
  designation: string | null;
  phone: string | null;
  email: string | null;
  photo: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export interface FranchiseApplicationTable extends DecisionColumns {
  id: Generated<number>;
  institution_name: string;
  owner_name: string;
  designation: string | null;
  /** YYYY-MM-DD. */
  dob: string | null;
  email: string;
  mobile: string;
  whatsapp: string | null;
  business_type: string | null;
  experience_level: string | null;
  operational_since: string | null;
  ownership_type: string | null;
  address: string;
  landmark: string | null;
  city: string;
  taluka: string | null;
  district: string | null;
  state: string;
  pincode: string;
  country: Defaulted<string>;
  computer_count: number | null;
  staff_count: number | null;
  classroom_capacity: number | null;
  floor_area: number | null;
  internet_speed: string | null;
  /** JSON array of facility names, in the order chosen. */
  facilities: Defaulted<string>;
  /** Stored file names of the documents (server-made names, never the client's). */
  owner_photo: string | null;
  id_proof: string | null;
  address_proof: string | null;
  owner_signature: string | null;
  institute_photo: string | null;
  classroom_photo: string | null;
  /** Name of the center plan assigned; the guest form sends none. */
  plan: string | null;
  /** The center made when the application was approved. */
  center_id: ColumnType<number | null, number | null | undefined, number | null>;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    centers: CenterTable;
    staff_members: StaffMemberTable;
    franchise_applications: FranchiseApplicationTable;
  }
}
