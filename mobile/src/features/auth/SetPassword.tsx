// The step before the student portal while the account still has the default password: everyone
// knows that one, so the portal opens only after the student has chosen their own.
import { KeyRound } from "lucide-react";
import { type FormEvent, useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { useSession } from "@/api/session";
import { useSubmit } from "@/api/useSubmit";
import { defaultStudentPassword } from "@/app/buildConfig";
import { Button, Field, FormError, HeroHeader } from "@/ui/widgets";
import { setStudentPassword } from "./passwordApi";

export const PASSWORD_MIN = 8;

/** The first problem with the two typed passwords, or "" when they may be sent. */
export function passwordProblem(password: string, confirmation: string): string {
  // The order decides which message appears: "short" typed with a different confirmation reports
  // the length, not the difference. Length counts UTF-16 units, and spaces are neither trimmed nor
  // refused.
  if (password.length < PASSWORD_MIN) return `Use at least ${PASSWORD_MIN} characters.`;
  if (password === defaultStudentPassword) return "Choose a password other than the default one.";
  if (password !== confirmation) return "The two passwords differ.";
  return "";
}

/**
 * Shown only to a signed-in student who still has to set a password; anyone else is redirected
 * before the form renders. Both fields stay in local state, and a successful save updates the
 * session and then opens the portal.
 */
export default function SetPassword() {
  const { session, signIn, signOut } = useSession();
  const navigate = useNavigate();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { busy, error, setError, run } = useSubmit("Could not save the password. Check your connection.");

  if (!session) return <Navigate to="/login?role=student" replace />;
  // Also covers someone who returns to this address after the password is set. A session without
  // user data is sent on as well.
  if (!session.user?.must_set_password) return <Navigate to="/student" replace />;
  // TypeScript does not carry the null check above into the function declaration below, so the
  // session is held in a constant whose type excludes null.
  const held = session;

  async function submit(e: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      setError(problem);
      // Nothing is sent while a problem remains; the message appears through the same error state
      // as a failed request.
      return;
    }
    await run(async () => {
      // If this rejects, the two lines after it do not run, so the session keeps its flag and the
      // student stays on the form.
      const user = await setStudentPassword(password, confirmation);
      // Later spreads win: the stored user comes first, then the fields the server returned, and
      // the flag last, so it is false even if the answer omits it. The token and the rest of the
      // session come from held.
      signIn({ ...held, user: { ...held.user, ...user, must_set_password: false } });
      // Follows signIn because the student pages send a user whose flag is still set back here.
      // Replacing the entry keeps the form out of the back history.
      navigate("/student", { replace: true });
    });
  }

  // The form has noValidate so that the browser's own messages stay away and passwordProblem alone
  // decides what is shown.
  return (
    <main className="min-h-dvh pb-[calc(2rem+env(safe-area-inset-bottom))]">
      <HeroHeader tone="blue" top={1.25} className="pb-12">
        <div className="mt-4 flex items-center gap-4">
          <span className="grid h-14 w-14 shrink-0 place-items-center rounded-2xl bg-white/20 ring-1 ring-white/30">
            <KeyRound size={28} />
          </span>
          <div className="min-w-0">
            <h1 className="font-extrabold text-2xl">Set your password</h1>
            <p className="text-sm text-white/80">Your account still has the default password.</p>
          </div>
        </div>
      </HeroHeader>
      <form
        onSubmit={submit}
        noValidate
        className="-mt-6 relative mx-4 flex flex-col gap-4 rounded-2xl border border-slate-200 bg-white p-5 shadow-slate-900/5 shadow-xl dark:border-slate-800 dark:bg-slate-900"
      >
        <p className="text-slate-600 text-sm dark:text-slate-300">
          Choose a password of your own, at least {PASSWORD_MIN} characters, before you continue.
        </p>
        <FormError message={error} />
        <Field label="New password">
          <input
            className="input"
            name="new-password"
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </Field>
        <Field label="Confirm password">
          <input
            className="input"
            name="confirm-password"
            type="password"
            autoComplete="new-password"
            value={confirmation}
            onChange={(e) => setConfirmation(e.target.value)}
          />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Save password"}
        </Button>
        <button
          type="button"
          onClick={() => void signOut()}
          className="text-center text-slate-500 text-sm underline dark:text-slate-400"
        >
          Sign out
        </button>
      </form>
    </main>
  );
}
