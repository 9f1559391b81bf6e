import type { StudentProfile } from "@orva/contract/profile/schemas";
import { profileFieldOrder } from "@orva/contract/profile/vocabulary";
import { type FormEvent, useEffect, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { BottomSheet, Button, Field, FormError, PhotoPicker } from "@/ui";
import { type ProfileValues, updateProfile } from "./api";

const inputClass =
  "w-full rounded-xl border border-slate-200 bg-white px-3 py-2.5 text-slate-900 text-sm outline-none focus:border-brand-500 dark:border-slate-700 dark:bg-slate-900 dark:text-white";

export function valuesOf(profile: StudentProfile): ProfileValues {
  const values = {} as ProfileValues;
  for (const field of profileFieldOrder) values[field] = profile[field] ?? "";
  return values;
}

export function EditProfileSheet({
  profile,
  onClose,
  onSaved,
}: {
  profile: StudentProfile;
  onClose: () => void;
  onSaved: () => void;
}) {
  const [values, setValues] = useState<ProfileValues>(() => valuesOf(profile));
  const [photo, setPhoto] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => setValues(valuesOf(profile)), [profile]);

  const field = (name: keyof ProfileValues, label: string, type = "text") => (
    <Field label={label}>
      <input
        className={inputClass}
        type={type}
        name={name}
        value={values[name]}
        onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
      />
    </Field>
  );

  async function submit(e: FormEvent) {
    e.preventDefault();
    setError(null);
    setBusy(true);
    try {
      await updateProfile(values, photo);
      onSaved();
    } catch (failure) {
      setError(errorMessage(failure, "Profile update failed"));
      setBusy(false);
    }
  }

  return (
    <BottomSheet title="Edit Profile" onClose={onClose} maxHeight={88} busy={busy}>
      <form onSubmit={submit} className="space-y-3">
        <FormError message={error} />
        <PhotoPicker photo={profile.photo} name={profile.name} onPick={setPhoto} />
        {field("email", "Email", "email")}
        {field("phone", "Phone", "tel")}
        {field("alternate_phone", "Alternate Phone", "tel")}
        <Field label="Address">
          <textarea
            className={inputClass}
            name="address"
            rows={2}
            value={values.address}
            onChange={(e) => setValues((v) => ({ ...v, address: e.target.value }))}
          />
        </Field>
        <div className="grid grid-cols-2 gap-2">
          {field("city", "City")}
          {field("state", "State")}
        </div>
        {field("pincode", "Pincode")}
        {field("qualification", "Qualification")}
        {field("occupation", "Occupation")}
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Save Changes"}
        </Button>
      </form>
    </BottomSheet>
  );
}
