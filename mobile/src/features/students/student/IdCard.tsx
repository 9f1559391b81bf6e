/*
 * Shows a student's profile as a digital ID card, with a QR code that leads to a public check of
 * the enrollment ID. One profile read feeds the whole screen and picks between the card and three
 * placeholders. The QR text is built on the device from the enrollment ID alone, so the card needs
 * no second request.
 */
import { GraduationCap, ShieldCheck } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { QrImage } from "@/ui/QrImage";
import { idCardQrContent, useIdCardProfile } from "./api";

export default function IdCard() {
  const read = useIdCardProfile();
  const p = read.data;
  // Data is tested before loading and error, so a profile already in hand keeps the card on screen
  // even if the read also reports loading or an error.
  if (!p) {
    if (read.loading) return <LoadingState label="Loading ID card..." />;
    if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
    // Reached when the read has ended without an error but brought no profile.
    return <EmptyState title="No profile" />;
  }
  // Course, batch, center and admission date are left out when empty. The data-qr-content
  // attribute repeats the QR's text, so it can be read from the page without decoding the picture.
  return (
    <div>
      <PageHeader title="Digital ID Card" />
      <div className="space-y-4 p-4">
        <div className="rounded-3xl bg-gradient-to-br from-brand-600 to-cyan-500 p-5 text-white shadow-lg">
          <div className="flex items-center justify-between">
            <p className="flex items-center gap-2 font-bold text-xs tracking-wide">
              <GraduationCap size={18} /> ORVA COMPUTER EDUCATION
            </p>
            <ShieldCheck size={20} className="text-emerald-300" />
          </div>
          <div className="mt-4 flex items-center gap-4">
            <Avatar src={p.photo ? absoluteUrl(p.photo) : null} name={p.name} size={72} />
            <div className="min-w-0">
              <p className="truncate font-bold text-xl">{p.name}</p>
              <p className="text-sm text-white/90">{p.enrollment_id}</p>
              {p.course && <p className="text-sm text-white/80">{p.course}</p>}
            </div>
          </div>
          <div className="mt-4 flex items-end justify-between gap-3">
            <div className="min-w-0 space-y-0.5 text-white/90 text-xs">
              {p.batch && <p>Batch: {p.batch}</p>}
              {p.franchise && <p>Center: {p.franchise}</p>}
              {p.admission_date && <p>Since: {p.admission_date}</p>}
            </div>
            <div className="rounded-xl bg-white p-1.5" data-qr-content={idCardQrContent(p.enrollment_id)}>
              <QrImage value={idCardQrContent(p.enrollment_id)} size={92} />
            </div>
          </div>
        </div>
        <p className="flex items-center justify-center gap-1.5 text-slate-500 text-xs dark:text-slate-400">
          <ShieldCheck size={14} className="text-emerald-500" /> Scan the QR to verify this ID online.
        </p>
      </div>
    </div>
  );
}
