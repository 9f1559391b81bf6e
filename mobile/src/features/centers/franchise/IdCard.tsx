/*
 * Draws the center's ID card from the profile read through useCenterProfile. A held profile takes
 * precedence over the read's loading and error flags; without one the page shows loading, the
 * error with a retry, or an empty state. The card's QR code is built from the same franchise code
 * that is printed on it.
 */
import { Award, Building2 } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { QrImage } from "@/ui/QrImage";
import { centerCardQrValue, useCenterProfile } from "./api";

export default function IdCard() {
  const read = useCenterProfile();
  const p = read.data;
  // Runs before the checks for a missing profile, hence the optional chaining. Absent parts drop
  // out before the join: "Mumbai" with a null state gives "Mumbai", and with neither the result is
  // empty text, which leaves out the Location line.
  const location = [p?.city, p?.state].filter(Boolean).join(", ");

  // Each of the first three branches tests !p, so a reload or a failed re-read does not blank a
  // card whose data is still held.
  return (
    <div>
      <PageHeader title="Center ID Card" />
      {!p && read.loading ? (
        <LoadingState label="Loading ID card..." />
      ) : !p && read.error ? (
        <ErrorState message={read.error} onRetry={read.reload} />
      ) : !p ? (
        <EmptyState title="No profile" />
      ) : (
        <div className="p-4">
          <div className="overflow-hidden rounded-3xl bg-linear-to-br from-emerald-600 to-teal-700 p-5 text-white shadow-emerald-700/30 shadow-xl">
            <div className="flex items-center gap-2">
              <Building2 size={18} />
              <p className="flex-1 font-bold text-xs tracking-widest">ORVA AUTHORIZED CENTER</p>
              <Award size={22} className="text-emerald-100" />
            </div>
            <div className="mt-5 flex items-center gap-4">
              <span className="grid place-items-center rounded-2xl bg-white p-2">
                <Avatar src={p.logo ? absoluteUrl(p.logo) : null} name={p.center_name} size={72} />
              </span>
              <div className="min-w-0">
                <p className="font-bold text-xl leading-tight">{p.center_name}</p>
                <p className="mt-1 font-mono text-emerald-100 text-sm">{p.franchise_code}</p>
                {p.owner_name && <p className="mt-1 text-emerald-50 text-sm">{p.owner_name}</p>}
              </div>
            </div>
            <div className="mt-5 flex items-end justify-between gap-3">
              <div className="min-w-0 space-y-1 text-emerald-50 text-xs">
                {location && <p>Location: {location}</p>}
                {p.plan && <p>Plan: {p.plan}</p>}
                {p.phone && <p>Contact: {p.phone}</p>}
              </div>
              <span className="shrink-0 rounded-xl bg-white p-1.5">
                <QrImage value={centerCardQrValue(p.franchise_code)} size={92} />
              </span>
            </div>
          </div>
          <p className="mt-4 flex items-center justify-center gap-2 text-slate-500 text-xs dark:text-slate-400">
            <Award size={14} /> Official ORVA authorized center identity.
          </p>
        </div>
      )}
    </div>
  );
}
