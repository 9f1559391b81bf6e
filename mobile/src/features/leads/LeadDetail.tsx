/*
 * Shows one lead, found by the id in the route, and opens sheets that change it. The page holds
 * the loaded lead and the name of the open sheet; the body draws the lead and reports taps on its
 * four tiles through a callback, so it keeps no state of its own. The chosen sheet is mounted over
 * the body with the lead's current values. Status, follow-up and note sheets end in a reload, so
 * what they changed is read back from the server, while conversion has no such callback because it
 * leaves for another screen.
 */
import type { CenterLeadDetail } from "@orva/contract";
import { ArrowRightLeft, CalendarClock, Clock, FileText, NotebookPen, UserPlus } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useParams } from "react-router";
import { absoluteUrl } from "@/api/apiClient";
import { AsyncContent, Card, EmptyState, KeyValueRow, PageHeader, SectionTitle, StatusChip } from "@/ui";
import { ContactButtons } from "@/ui/ContactButtons";
import { useLead } from "./api";
import { ConvertSheet, FollowUpSheet, NoteSheet, StatusSheet } from "./LeadSheets";
import { leadStatusColors, spaced, titleCase, whatsAppTemplates } from "./labels";

/**
 * One value per tile. The page keeps a single one of these or null, so two sheets can't be open
 * together, and a new sheet needs a name here, a tile in the body and a branch in the page.
 */
type Sheet = "status" | "follow-up" | "note" | "convert";

/**
 * The explicit button type keeps a tile from submitting if it is ever placed inside a form, where
 * a plain button defaults to submit.
 */
function Tile({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex flex-col items-center gap-1.5 rounded-2xl border border-slate-200 bg-white p-3 font-semibold text-slate-700 text-sm active:scale-[0.98] dark:border-slate-800 dark:bg-slate-900 dark:text-slate-200"
    >
      <span className="grid h-9 w-9 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950 dark:text-brand-300">
        {icon}
      </span>
      {label}
    </button>
  );
}

/**
 * Draws the lead from top to bottom and leaves out the email, notes and documents when they are
 * empty, while the activity section keeps its title and shows a placeholder instead. Activity keys
 * join the timestamp with the index, so two entries of the same moment still get different keys,
 * such as one ending in -0 and one in -1. Document keys are their URLs, so these have to differ
 * within a lead.
 */
function LeadBody({ lead, onSheet }: { lead: CenterLeadDetail; onSheet: (sheet: Sheet) => void }) {
  // Anything but an array, such as null or a missing field, counts as no entries. Without this,
  // reading the length or mapping below would throw and take the whole screen down.
  const activity = Array.isArray(lead.activity_log) ? lead.activity_log : [];
  const documents = Array.isArray(lead.documents) ? lead.documents : [];
  // Turns null and undefined into an empty string before the casing, so the rows below can pass
  // optional fields straight in. Source goes through spaced first, which parts its words before
  // they are cased.
  const shown = (value: string | null | undefined) => titleCase(value ?? "");
  return (
    <div className="space-y-3">
      <Card className="space-y-2">
        <div className="flex items-start gap-2">
          <div className="min-w-0 flex-1">
            <p className="font-bold text-lg text-slate-900 dark:text-white">{lead.name}</p>
            <p className="text-slate-500 text-sm dark:text-slate-400">{lead.phone}</p>
            {lead.email && (
              <p className="truncate text-slate-500 text-sm dark:text-slate-400">{lead.email}</p>
            )}
          </div>
          <StatusChip status={lead.status} colors={leadStatusColors} rule="label" label={lead.status_label} />
        </div>
        <ContactButtons phone={lead.phone} waMessage={whatsAppTemplates.lead(lead.name)} />
      </Card>

      <div className="grid grid-cols-2 gap-2">
        <Tile icon={<ArrowRightLeft size={18} />} label="Status" onClick={() => onSheet("status")} />
        <Tile icon={<CalendarClock size={18} />} label="Follow-up" onClick={() => onSheet("follow-up")} />
        <Tile icon={<NotebookPen size={18} />} label="Add Note" onClick={() => onSheet("note")} />
        <Tile icon={<UserPlus size={18} />} label="Convert" onClick={() => onSheet("convert")} />
      </div>

      <Card className="py-1.5">
        <KeyValueRow label="Course" value={shown(lead.course)} />
        <KeyValueRow label="Source" value={shown(spaced(lead.source))} />
        <KeyValueRow label="Priority" value={shown(lead.priority)} />
        <KeyValueRow label="Next follow-up" value={shown(lead.next_follow_up_label)} />
        <KeyValueRow label="Created" value={shown(lead.created_at)} />
      </Card>

      {lead.notes && (
        <>
          <SectionTitle title="Notes" />
          <Card>
            <p className="whitespace-pre-line text-slate-700 text-sm dark:text-slate-200">{lead.notes}</p>
          </Card>
        </>
      )}

      {documents.length > 0 && (
        <>
          <SectionTitle title="Documents" />
          <Card className="divide-y divide-slate-100 py-1 dark:divide-slate-800">
            {documents.map((doc) => (
              <a
                key={doc.url}
                href={absoluteUrl(doc.url)}
                target="_blank"
                rel="noreferrer"
                className="flex items-center gap-3 py-2.5 font-medium text-brand-700 text-sm dark:text-brand-300"
              >
                <FileText size={16} className="shrink-0" />
                {doc.label}
              </a>
            ))}
          </Card>
        </>
      )}

      <SectionTitle title="Activity" />
      {activity.length === 0 ? (
        <EmptyState title="No activity yet" />
      ) : (
        <Card className="space-y-3">
          {activity.map((entry, i) => (
            <div key={`${entry.timestamp}-${i}`} className="flex gap-3">
              <Clock size={16} className="mt-0.5 shrink-0 text-slate-400" />
              <div className="min-w-0">
                <p className="text-slate-800 text-sm dark:text-slate-100">{entry.description}</p>
                <p className="text-slate-500 text-xs dark:text-slate-400">{entry.timestamp}</p>
              </div>
            </div>
          ))}
        </Card>
      )}
    </div>
  );
}

export default function LeadDetail() {
  // The fallback keeps the id a string for the hook and the sheets, as the router types a route
  // parameter as possibly undefined.
  const { id = "" } = useParams();
  const lead = useLead(id);
  // Null means no sheet. A sheet is mounted only while its name is held here, so each opening
  // starts with fresh state and drops what was typed in an earlier, cancelled one.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Dismissal without a write: the lead is unchanged, so nothing is read again.
  const close = () => setSheet(null);
  // Runs after a successful write. The reload matters because no sheet edits the lead on screen:
  // the status chip, follow-up row and activity change only once the new answer arrives.
  const done = () => {
    setSheet(null);
    lead.reload();
  };

  return (
    <div>
      <PageHeader title="Lead" back="/franchise/leads" />
      <div className="p-4 pb-24">
        <AsyncContent
          mode="cachedFirst"
          data={lead.data}
          loading={lead.loading}
          error={lead.error}
          onRetry={lead.reload}
          empty={<EmptyState title="Lead not found" />}
        >
          {(held) => (
            <>
              <LeadBody lead={held} onSheet={setSheet} />
              {sheet === "status" && (
                <StatusSheet leadId={id} current={held.status} onClose={close} onDone={done} />
              )}
              {sheet === "follow-up" && (
                <FollowUpSheet leadId={id} current={held.next_follow_up} onClose={close} onDone={done} />
              )}
              {sheet === "note" && <NoteSheet leadId={id} onClose={close} onDone={done} />}
              {sheet === "convert" && <ConvertSheet leadId={id} onClose={close} />}
            </>
          )}
        </AsyncContent>
      </div>
    </div>
  );
}
