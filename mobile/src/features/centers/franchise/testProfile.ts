// A full center profile for the account screens' tests.
import type { CenterProfile } from "@orva/contract";

/**
 * Overrides are spread last and win even when null: profile({ phone: null }) has no phone. Tests
 * depend on the null state, empty district and zero computers among the defaults.
 */
export const profile = (over: Partial<CenterProfile> = {}): CenterProfile => ({
  logo: null,
  center_name: "ORVA Andheri",
  franchise_code: "ORVA-MUM-001",
  plan: "Silver",
  expire_date: "31 Mar 2027",
  wallet_balance: 125000,
  owner_name: "Priya Shah",
  designation: "Director",
  email: "center1@orva.test",
  phone: "9820012345",
  address: "12 Link Road",
  city: "Mumbai",
  state: null,
  postal_code: "400058",
  district_name: "",
  gst_number: "27ABCDE1234F1Z5",
  total_computers: 0,
  total_staff: 4,
  about_us: "",
  ...over,
});
