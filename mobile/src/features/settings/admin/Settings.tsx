/*
 * Shows an admin links into the web portal, read-only cards of institute settings, and a form for
 * the mobile app's control values. The form keeps the server's answer and the user's changes
 * apart: fields read a change first and the stored value otherwise. Saving merges the two through
 * appControlBody, posts the result, then drops the changes and reloads. The stored values are a
 * loose string map, so flags travel as "1" and "0" while older spellings such as "yes" are still
 * understood on reading.
 */
import type { WebPortalTarget } from "@orva/contract";
import {
  AlertTriangle,
  Award,
  Bell,
  BookOpen,
  Building2,
  ChartColumn,
  ClipboardList,
  GraduationCap,
  IndianRupee,
  type LucideIcon,
  Megaphone,
  RefreshCw,
  Save,
  UserCog,
  Users,
  Wallet,
} from "lucide-react";
import { type FormEvent, type ReactNode, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { WebPortalModuleRow, WebPortalRow } from "@/features/webportal";
import {
  Button,
  Card,
  Chip,
  cx,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  KeyValueRow,
  LoadingState,
  PageHeader,
  SectionTitle,
  TextArea,
  TextInput,
} from "@/ui";
import { saveAppControl, useAdminSettings } from "./api";
import { appControlBody, enabledText, isFlagOn, shownValue } from "./appControl";

/**
 * One link row into the web portal. Typing target as WebPortalTarget makes the compiler refuse a
 * path outside the contract.
 */
interface PortalFunction {
  target: WebPortalTarget;
  label: string;
  desc: string;
  icon: LucideIcon;
}

/**
 * Rows appear in this order. The target doubles as the React key, so no two entries may share one.
 */
export const adminPortalFunctions: readonly PortalFunction[] = [
  { target: "/admin/students", label: "Students", desc: "All students management", icon: Users },
  { target: "/admin/staff", label: "Staff", desc: "Staff management", icon: UserCog },
  { target: "/admin/franchises", label: "Franchises", desc: "All franchise centers", icon: Building2 },
  { target: "/admin/courses", label: "Courses", desc: "Course catalogue", icon: BookOpen },
  { target: "/admin/exams", label: "Exams", desc: "Exam management", icon: ClipboardList },
  { target: "/admin/certificates", label: "Certificates", desc: "Issue & manage certificates", icon: Award },
  { target: "/admin/materials", label: "Study Materials", desc: "LMS content", icon: BookOpen },
  { target: "/admin/attendance", label: "Attendance", desc: "Attendance records", icon: GraduationCap },
  { target: "/admin/fees", label: "Fees", desc: "Fee management", icon: IndianRupee },
  { target: "/admin/expenses", label: "Expenses", desc: "Expense management", icon: Wallet },
  { target: "/admin/enquiries", label: "Enquiries", desc: "Leads & enquiries", icon: Megaphone },
  { target: "/admin/cms", label: "CMS / Website", desc: "Manage website content", icon: ChartColumn },
];

/**
 * A switch with no state of its own: it draws on and reports a press, and the parent must pass the
 * new value back or nothing moves. The visible label is also given as aria-label, because the
 * button holds no text for a screen reader or a test to find it by.
 */
export function SettingToggle({
  label,
  on,
  locked = false,
  onToggle,
}: {
  label: string;
  on: boolean;
  /**
   * Disables the button, so a press does nothing, and adds the policy line under the label.
   */
  locked?: boolean;
  /**
   * Optional because a locked switch never calls it.
   */
  onToggle?: () => void;
}) {
  return (
    <div className="flex items-center justify-between gap-3 py-2">
      <div className="min-w-0">
        <p className="font-medium text-slate-800 text-sm dark:text-slate-100">{label}</p>
        {locked && (
          <p className="text-amber-600 text-xs dark:text-amber-400">Locked by exam security policy</p>
        )}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        disabled={locked}
        onClick={onToggle}
        className={cx(
          "relative h-6 w-11 shrink-0 rounded-full transition disabled:opacity-60",
          on ? "bg-brand-600" : "bg-slate-300 dark:bg-slate-700",
        )}
      >
        <span
          className={cx(
            "absolute top-0.5 h-5 w-5 rounded-full bg-white shadow transition-all",
            on ? "left-[1.375rem]" : "left-0.5",
          )}
        />
      </button>
    </div>
  );
}

/**
 * Read-only card of label and value pairs. The icon goes beside the first label, not the title, so
 * a card with no rows would show no icon. Labels serve as React keys and must differ within a
 * card.
 */
function InfoCard({
  title,
  icon: Icon,
  rows,
}: {
  title: string;
  icon: LucideIcon;
  /**
   * Values arrive as finished text; callers pass them through shownValue or enabledText first, so
   * this card has no rule for missing data.
   */
  rows: [string, string][];
}) {
  return (
    <Card>
      <p className="mb-1 font-bold text-slate-900 text-sm dark:text-white">{title}</p>
      {rows.map(([label, value], i) => (
        <KeyValueRow
          key={label}
          label={
            i === 0 ? (
              <span className="inline-flex items-center gap-1.5">
                <Icon size={14} /> {label}
              </span>
            ) : (
              label
            )
          }
          value={value}
        />
      ))}
    </Card>
  );
}

/**
 * Frame for one group of form fields. It holds no form element or state, so several of these can
 * sit inside the one form and be saved by the same button.
 */
function FormCard({
  title,
  icon: Icon,
  aside,
  children,
}: {
  title: string;
  icon?: LucideIcon;
  /**
   * Optional content at the right end of the title row, such as a chip.
   */
  aside?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card>
      <div className="mb-2 flex items-center justify-between gap-2">
        <p className="inline-flex items-center gap-1.5 font-bold text-slate-900 text-sm dark:text-white">
          {Icon && <Icon size={16} />} {title}
        </p>
        {aside}
      </div>
      <div className="space-y-3">{children}</div>
    </Card>
  );
}

/**
 * The screen itself. Read-only cards and form both draw from one useAdminSettings answer, so the
 * reload after a save refreshes them together.
 */
export default function Settings() {
  const { data, loading, error, reload } = useAdminSettings();
  // Holds just the keys changed since the last successful save, as strings. An empty map means the
  // form shows what the server sent.
  const [edits, setEdits] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  // Kept apart from the read error above, so a refused save shows a message inside the form and
  // does not replace the screen.
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  if (loading) return <LoadingState />;
  // A read error takes over the screen only when there is no data to show. If data is present, the
  // settings stay visible.
  if (!data && error) return <ErrorState message={error} onRetry={reload} />;
  if (!data) return <EmptyState title="No settings" />;

  // Falls back to an empty map, so the form still opens, with blank fields and flags off, when the
  // server sends no app_control.
  const read = (data.app_control ?? {}) as Record<string, unknown>;
  // Text for a field. Testing with "in" and not for truth lets a field be cleared: an edit to ""
  // must win over the stored "1.0.0", or the old text would jump back.
  const value = (key: string) => {
    if (key in edits) return edits[key];
    const v = read[key];
    // A stored value that isn't a string shows as blank, which keeps the input controlled. Showing
    // it this way adds no edit, so the blank itself is not sent.
    return typeof v === "string" ? v : "";
  };
  // An edited flag is exactly "1" or "0", so a plain comparison is enough; a stored one may be
  // spelt otherwise and goes through isFlagOn. A stored "yes" shows as on, and the first press
  // writes "0" over it.
  const flag = (key: string) => (key in edits ? edits[key] === "1" : isFlagOn(read[key]));
  // Every change goes through here, from text fields and switches alike. It takes down the success
  // line, which would otherwise claim that unsaved changes were saved.
  const edit = (key: string, v: string) => {
    setSaved(false);
    // Builds on the latest map and copies it, so two changes in the same tick both survive and
    // React sees a new object.
    setEdits((e) => ({ ...e, [key]: v }));
  };
  // Called as a plain function, not used as a component. A component defined inside Settings would
  // be a new type on each render, and React would remount the input and lose focus after every
  // keystroke.
  const text = (key: string, label: string, props: { type?: string; placeholder?: string } = {}) => (
    <Field label={label}>
      <TextInput value={value(key)} onChange={(e) => edit(key, e.target.value)} {...props} />
    </Field>
  );
  // The multi-line twin of text, with the same reading and editing path.
  const area = (key: string, label: string) => (
    <Field label={label}>
      <TextArea rows={3} value={value(key)} onChange={(e) => edit(key, e.target.value)} />
    </Field>
  );

  // Handles the form's submit. The old messages are cleared before the request, so what shows
  // afterwards belongs to this attempt.
  async function save(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setSaveError(null);
    setSaved(false);
    setSaving(true);
    try {
      // Sends the stored map with the edits over it, not the edits alone, so keys without a field
      // here keep their values. With "yes" stored for maintenance and an edit of "0", "0" is sent.
      await saveAppControl(appControlBody(read, edits));
      // Reached only if the save didn't throw. Once the edits are gone the fields show the stored
      // values again, which is why reload follows to fetch what was just saved. A failed save
      // skips these steps and keeps the user's typing.
      setEdits({});
      setSaved(true);
      reload();
    } catch (err) {
      // Turns whatever was thrown into text for the form; a refusal by the server shows the
      // server's own message.
      setSaveError(errorMessage(err));
    } finally {
      // Runs after success and failure alike, so the button can't stay in its loading state after
      // a refusal.
      setSaving(false);
    }
  }

  // Treats each group as possibly absent, which makes the compiler ask for the ?. below. A missing
  // group then shows dashes, or Disabled for notifications, and the screen doesn't crash.
  const d = data as Partial<typeof data>;
  // Each switch in the form writes the opposite of what it shows, through edit, and nothing is
  // sent until submit. The exam switch is different: it is fixed at off and locked, takes no value
  // from the settings, and matches the "0" that appControlBody puts in each save.
  return (
    <>
      <PageHeader title="Settings" />
      <div className="space-y-3 p-4">
        <Card>
          <WebPortalRow />
        </Card>
        <SectionTitle title="All Portal Functions" />
        <p className="-mt-2 text-slate-500 text-xs dark:text-slate-400">
          Opens the admin website page, already logged in.
        </p>
        <Card>
          {adminPortalFunctions.map((f) => (
            <WebPortalModuleRow
              key={f.target}
              target={f.target}
              icon={f.icon}
              label={f.label}
              desc={f.desc}
            />
          ))}
        </Card>
        <InfoCard
          title="Institute"
          icon={Building2}
          rows={[
            ["Name", shownValue(d.institute?.name)],
            ["Email", shownValue(d.institute?.email)],
            ["Phone", shownValue(d.institute?.phone)],
            ["Address", shownValue(d.institute?.address)],
          ]}
        />
        <InfoCard
          title="Academic"
          icon={GraduationCap}
          rows={[
            ["Session", shownValue(d.academic?.session)],
            ["Start Date", shownValue(d.academic?.start_date)],
            ["End Date", shownValue(d.academic?.end_date)],
          ]}
        />
        <InfoCard
          title="Fees"
          icon={IndianRupee}
          rows={[
            ["Late Fee %", shownValue(d.fees?.late_fee_percentage)],
            ["Grace Period (days)", shownValue(d.fees?.grace_period_days)],
          ]}
        />
        <InfoCard
          title="Notifications"
          icon={Bell}
          rows={[
            ["SMS", enabledText(d.notifications?.sms_enabled)],
            ["Email", enabledText(d.notifications?.email_enabled)],
          ]}
        />

        <SectionTitle title="Mobile App Control" />
        <form onSubmit={save} className="space-y-3">
          {saved && (
            <p className="rounded-xl bg-emerald-50 px-3 py-2 text-emerald-700 text-sm dark:bg-emerald-950/50 dark:text-emerald-300">
              Mobile app settings saved successfully.
            </p>
          )}
          <FormError message={saveError} />
          <FormCard
            title="Live App"
            icon={RefreshCw}
            aside={<Chip color="amber">Exam mobile attempt off</Chip>}
          >
            {text("mobile_app_name", "App Name")}
            <div className="grid grid-cols-2 gap-2">
              {text("mobile_min_version", "Minimum Version")}
              {text("mobile_latest_version", "Latest Version")}
            </div>
            {text("mobile_update_url", "Update URL")}
            {area("mobile_update_message", "Update Message")}
            <SettingToggle
              label="Force update for all users"
              on={flag("mobile_force_update")}
              onToggle={() => edit("mobile_force_update", flag("mobile_force_update") ? "0" : "1")}
            />
          </FormCard>
          <FormCard title="Maintenance" icon={AlertTriangle}>
            <SettingToggle
              label="Enable mobile maintenance mode"
              on={flag("mobile_maintenance_enabled")}
              onToggle={() =>
                edit("mobile_maintenance_enabled", flag("mobile_maintenance_enabled") ? "0" : "1")
              }
            />
            {text("mobile_maintenance_title", "Maintenance Title")}
            {area("mobile_maintenance_message", "Maintenance Message")}
            {text("mobile_maintenance_estimated_time", "Estimated Time", {
              placeholder: "Example: 30 minutes",
            })}
          </FormCard>
          <FormCard title="Support Contact">
            {text("mobile_support_phone", "Support Phone")}
            {text("mobile_support_email", "Support Email", { type: "email" })}
            {text("mobile_whatsapp", "WhatsApp Number")}
          </FormCard>
          <Card className="border-amber-200 bg-amber-50 dark:border-amber-900 dark:bg-amber-950/40">
            <SettingToggle label="Student exam attempt in mobile app" on={false} locked />
            <p className="text-amber-800 text-xs dark:text-amber-300">
              Students can view exam schedules and results in the app. Exam attempts remain PC/laptop only.
            </p>
          </Card>
          <Button type="submit" loading={saving}>
            <Save size={16} /> Save Mobile App Control
          </Button>
        </form>
      </div>
    </>
  );
}
