/*
 * Shows the center's profile and lets its owner details, address and About text be edited in a
 * bottom sheet. Profile holds the read and whether the sheet is open; EditSheet works on its own
 * text copy of the editable fields, so typing does not touch the page behind. After a successful
 * save the sheet is closed and the profile is read again, which is how the new values reach the
 * page.
 */
import type { CenterProfile, UpdateCenterProfileBody } from "@orva/contract";
import { Building2, Hash, IndianRupee, Mail, MapPin, Pencil, Phone } from "lucide-react";
import { type FormEvent, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { useSubmit } from "@/api/useSubmit";
import {
  Avatar,
  BottomSheet,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  formatRupees,
  hapticSuccess,
  InfoList,
  InfoRow,
  LoadingState,
  PageHeader,
  SectionTitle,
} from "@/ui";
import { TextArea, TextInput } from "@/ui/inputs";
import { saveCenterProfile, useCenterProfile } from "./api";

/** The ten fields the edit sends, always all of them, each as text. */
export function profileForm(p: Partial<CenterProfile> | null | undefined): UpdateCenterProfileBody {
  // Keeps null and undefined from becoming the words "null" and "undefined", and keeps a zero as
  // "0". With no profile at all, each field is empty text. Inputs also need a string from the
  // start to stay controlled.
  const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return {
    owner_name: text(p?.owner_name),
    designation: text(p?.designation),
    phone: text(p?.phone),
    address: text(p?.address),
    city: text(p?.city),
    state: text(p?.state),
    district_name: text(p?.district_name),
    postal_code: text(p?.postal_code),
    gst_number: text(p?.gst_number),
    about_us: text(p?.about_us),
  };
}

/** Address, city, state and pincode, the present ones joined by ", ". */
export const fullAddress = (p: CenterProfile) =>
  [p.address, p.city, p.state, p.postal_code]
    .filter((v) => v !== null && v !== undefined && v !== "")
    .join(", ");

function EditSheet({
  profile,
  onClose,
  onSaved,
}: {
  profile: CenterProfile;
  /**
   * Closes without saving; the typed text is lost, because the form lives in the sheet's own
   * state.
   */
  onClose: () => void;
  /**
   * Called only after a successful save; the parent then closes the sheet and reloads.
   */
  onSaved: () => void;
}) {
  // The initializer runs once per mount, so a profile that arrives while the sheet is open does
  // not overwrite what was typed. The parent mounts the sheet anew at each opening, so it starts
  // from the profile held then.
  const [form, setForm] = useState(() => profileForm(profile));
  const { busy, error, run } = useSubmit("Update failed");
  // Gives the value and change handler to spread into an input, tied to one key of the body. The
  // key's type rejects a field that the body does not have.
  const field = (key: keyof UpdateCenterProfileBody) => ({
    value: form[key],
    // Replaces one key and copies the rest, so the form stays complete and a save sends the
    // untouched fields too. The parameter's loose type fits both the text input and the text area.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value })),
  });

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    // Only a truthy result from run counts as saved. Otherwise the sheet stays open with the typed
    // text, and the error from useSubmit shows at its top.
    if (await run(() => saveCenterProfile(form))) {
      hapticSuccess();
      // Comes last, since the parent removes this sheet in response.
      onSaved();
    }
  };

  return (
    <BottomSheet title="Edit Profile" maxHeight={88} busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3">
        <FormError message={error} />
        <Field label="Owner Name">
          <TextInput {...field("owner_name")} />
        </Field>
        <Field label="Designation">
          <TextInput {...field("designation")} />
        </Field>
        <Field label="Phone">
          <TextInput type="tel" inputMode="tel" {...field("phone")} />
        </Field>
        <Field label="Address">
          <TextArea rows={2} {...field("address")} />
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="City">
            <TextInput {...field("city")} />
          </Field>
          <Field label="State">
            <TextInput {...field("state")} />
          </Field>
        </div>
        <div className="grid grid-cols-2 gap-3">
          <Field label="District">
            <TextInput {...field("district_name")} />
          </Field>
          <Field label="Pincode">
            <TextInput inputMode="numeric" {...field("postal_code")} />
          </Field>
        </div>
        <Field label="GST Number">
          <TextInput {...field("gst_number")} />
        </Field>
        <Field label="About">
          <TextArea rows={4} {...field("about_us")} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Save Changes"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function Profile() {
  const read = useCenterProfile();
  const [editing, setEditing] = useState(false);
  const p = read.data;

  // Picks exactly one body, in order: loading, then an error with nothing held, then no profile.
  // The last branch can therefore use p without checks, and a failed re-read does not hide a
  // profile that is still held. Absent numbers such as the wallet balance and staff count are
  // shown as 0.
  let body: React.JSX.Element;
  if (read.loading) body = <LoadingState />;
  else if (read.error && !p) body = <ErrorState message={read.error} onRetry={read.reload} />;
  else if (!p) body = <EmptyState title="No profile" />;
  else
    body = (
      <div className="p-4">
        <Card className="flex flex-col items-center gap-2 text-center">
          <Avatar src={p.logo ? absoluteUrl(p.logo) : null} name={p.center_name} size={80} />
          <p className="font-bold text-lg text-slate-900 dark:text-white">{p.center_name}</p>
          <p className="text-slate-500 text-sm dark:text-slate-400">{p.franchise_code}</p>
          <div className="flex flex-wrap justify-center gap-2">
            {p.plan && <Chip color="blue">{p.plan}</Chip>}
            {p.expire_date && <Chip color="amber">Expires {p.expire_date}</Chip>}
          </div>
          <Button variant="ghost" className="mt-2" onClick={() => setEditing(true)}>
            <Pencil size={16} /> Edit Profile
          </Button>
        </Card>
        <Card className="mt-3 flex items-center gap-3">
          <span className="grid h-10 w-10 place-items-center rounded-xl bg-emerald-50 text-emerald-600 dark:bg-emerald-950/60 dark:text-emerald-400">
            <IndianRupee size={18} />
          </span>
          <div>
            <p className="text-slate-500 text-xs dark:text-slate-400">Wallet Balance</p>
            <p className="font-bold text-slate-900 dark:text-white">{formatRupees(p.wallet_balance ?? 0)}</p>
          </div>
        </Card>
        <SectionTitle title="Owner" />
        <InfoList>
          <InfoRow icon={Building2} label="Owner Name" value={p.owner_name} />
          <InfoRow icon={Building2} label="Designation" value={p.designation} />
          <InfoRow icon={Mail} label="Email" value={p.email} />
          <InfoRow icon={Phone} label="Phone" value={p.phone} />
        </InfoList>
        <SectionTitle title="Center" />
        <InfoList>
          <InfoRow icon={MapPin} label="Address" value={fullAddress(p)} />
          <InfoRow icon={MapPin} label="District" value={p.district_name} />
          <InfoRow icon={Hash} label="GST Number" value={p.gst_number} />
          <InfoRow icon={Building2} label="Computers" value={String(p.total_computers ?? 0)} />
          <InfoRow icon={Building2} label="Staff" value={String(p.total_staff ?? 0)} />
        </InfoList>
        {p.about_us && (
          <>
            <SectionTitle title="About" />
            <Card>
              <p className="whitespace-pre-line text-slate-700 text-sm dark:text-slate-200">{p.about_us}</p>
            </Card>
          </>
        )}
      </div>
    );

  // The sheet sits beside the body, not in it, so swapping the body for the loading state does not
  // by itself unmount the sheet. It also needs p, as its form is filled from the profile.
  return (
    <div>
      <PageHeader title="Franchise Profile" back="/franchise/more" />
      {body}
      {editing && p && (
        <EditSheet
          profile={p}
          onClose={() => setEditing(false)}
          onSaved={() => {
            setEditing(false);
            // The save's answer is not used, so a fresh read is what brings the edited values to
            // the page.
            read.reload();
          }}
        />
      )}
    </div>
  );
}
