/*
 * Shows a staff member's profile, with a sheet for changing the name, phone and photo, and a
 * button to sign out. Profile owns the read and the flag that opens the sheet; ProfileView only
 * displays and reports the tap on edit. The sheet works on its own draft, and a save goes from
 * profileForm through saveStaffProfile to refusalOf. Only an accepted save closes the sheet and
 * reloads the profile, so the screen shows what the server holds and not the draft.
 */
import type { StaffProfile } from "@orva/contract";
import { BadgeCheck, Building2, LogOut, Mail, Phone } from "lucide-react";
import { type FormEvent, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { useSession } from "@/api/session";
import { useSubmit } from "@/api/useSubmit";
import {
  AsyncContent,
  Avatar,
  BottomSheet,
  Button,
  Card,
  Field,
  FormError,
  hapticSuccess,
  InfoRow,
  PageHeader,
  PhotoPicker,
} from "@/ui";
import { TextInput } from "@/ui/inputs";
import { saveStaffProfile, useStaffProfile } from "../api";

/** The multipart body of a profile save: a cleared phone and an unchanged photo send no part. */
export function profileForm(name: string, phone: string, photo: File | null): FormData {
  // For example, "  Neha K  " with a blank phone and no photo gives a single part, name = "Neha
  // K".
  const form = new FormData();
  form.append("name", name.trim());
  if (phone.trim() !== "") form.append("phone", phone.trim());
  if (photo) form.append("photo", photo);
  return form;
}

/**
 * Gives the text to show for a refused save, or null when it was accepted. Only an explicit
 * success of false is a refusal; an empty answer or one without that key passes as accepted. A
 * missing, empty or non-text message becomes "Update failed".
 */
function refusalOf(answer: unknown): string | null {
  if (answer && typeof answer === "object" && (answer as { success?: unknown }).success === false) {
    const message = (answer as { message?: unknown }).message;
    return typeof message === "string" && message !== "" ? message : "Update failed";
  }
  return null;
}

function EditProfileSheet({
  profile,
  onClose,
  onSaved,
}: {
  profile: StaffProfile;
  onClose: () => void;
  onSaved: () => void;
}) {
  // The profile only seeds the draft when the sheet mounts; a later change of the prop does not
  // overwrite what was typed. A null turns into "" because the inputs are controlled and need a
  // string.
  const [name, setName] = useState(profile.name ?? "");
  const [phone, setPhone] = useState(profile.phone ?? "");
  // Null means that no new photo was picked, and profileForm then leaves the photo part out.
  const [photo, setPhoto] = useState<File | null>(null);
  const { busy, error, setError, run } = useSubmit("Could not update profile.");

  const save = async (e: FormEvent) => {
    e.preventDefault();
    // Filled inside the callback and read after run has finished, because run's own result is used
    // only to tell whether the request went through.
    let refusal: string | null = null;
    const sent = await run(async () => {
      const res = await saveStaffProfile(profileForm(name, phone, photo));
      refusal = refusalOf(res.data);
    });
    // A failed request ends here with the sheet open; its text reaches the form through the error
    // of useSubmit.
    if (!sent) return;
    // A refusal comes in an answered request, which run counts as sent, so its text has to be set
    // by hand. The sheet stays open and keeps the draft.
    if (refusal) setError(refusal);
    else {
      hapticSuccess();
      onSaved();
    }
  };

  return (
    <BottomSheet title="Edit Profile" onClose={onClose} hideClose handle narrow busy={busy}>
      <form onSubmit={save} className="space-y-4">
        <FormError message={error} />
        <PhotoPicker
          photo={profile.photo ? absoluteUrl(profile.photo) : null}
          name={name}
          onPick={setPhoto}
        />
        <Field label="Name">
          <TextInput accent="cyan" value={name} onChange={(e) => setName(e.target.value)} required />
        </Field>
        <Field label="Phone">
          <TextInput
            accent="cyan"
            type="tel"
            inputMode="tel"
            placeholder="Optional"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
        </Field>
        <Button type="submit" loading={busy}>
          Save Changes
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * The designation under the name and the franchise badge are left out when empty, while the info
 * rows are rendered in any case and show a dash for a missing value.
 */
function ProfileView({ profile, onEdit }: { profile: StaffProfile; onEdit: () => void }) {
  const { signOut } = useSession();
  return (
    <div className="space-y-3 px-4 pt-4 pb-6">
      <Card className="flex flex-col items-center text-center">
        <Avatar src={profile.photo ? absoluteUrl(profile.photo) : null} name={profile.name} size={84} />
        <p className="mt-3 font-bold text-lg text-slate-900 dark:text-white">{profile.name}</p>
        {profile.designation && (
          <p className="text-slate-500 text-sm dark:text-slate-400">{profile.designation}</p>
        )}
        {profile.franchise && (
          <span className="mt-2 inline-flex items-center gap-1 rounded-full bg-cyan-50 px-2.5 py-1 font-medium text-cyan-700 text-xs dark:bg-cyan-950/60 dark:text-cyan-300">
            <Building2 size={12} /> {profile.franchise}
          </span>
        )}
      </Card>
      <InfoRow variant="card" icon={Mail} label="Email" value={profile.email} />
      <InfoRow variant="card" icon={Phone} label="Phone" value={profile.phone} />
      <InfoRow variant="card" icon={BadgeCheck} label="Designation" value={profile.designation} />
      <Button variant="ghost" onClick={onEdit}>
        Edit Profile
      </Button>
      <button
        type="button"
        onClick={() => void signOut()}
        className="flex w-full items-center justify-center gap-2 rounded-xl border border-red-200 px-4 py-3 font-semibold text-red-600 text-sm active:scale-[0.98] dark:border-red-900 dark:text-red-400"
      >
        <LogOut size={16} /> Sign Out
      </button>
    </div>
  );
}

export default function Profile() {
  const read = useStaffProfile();
  // The sheet is mounted only while this is true, so each opening starts a fresh draft from the
  // loaded profile.
  const [editing, setEditing] = useState(false);
  return (
    <div>
      <AsyncContent
        mode="cachedFirst"
        data={read.data}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
        loadingLabel="Loading profile..."
      >
        {(profile) => (
          <>
            <PageHeader title="My Profile" />
            <ProfileView profile={profile} onEdit={() => setEditing(true)} />
            {editing && (
              <EditProfileSheet
                profile={profile}
                onClose={() => setEditing(false)}
                onSaved={() => {
                  // The draft is not copied into the screen: the sheet closes first, and the
                  // reload then brings the saved values from the server.
                  setEditing(false);
                  read.reload();
                }}
              />
            )}
          </>
        )}
      </AsyncContent>
    </div>
  );
}
