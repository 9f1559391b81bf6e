// One lead as the center's lead screen reads it: the record, its history, the documents of a
// guest's application and the student it became.
import type { CenterLeadDetail } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { leadDetail } from "./store";

/**
 * A document type that has no entry here is shown under its own stored name.
 */
const documentLabels: Record<string, string> = {
  photo: "Profile Photo",
  aadhar: "Aadhaar Card",
  marksheet: "Education Certificate / Marksheet",
};

export async function centerLeadDetail(
  db: Db,
  centerId: number,
  leadId: number,
  timeZone: string,
): Promise<CenterLeadDetail | undefined> {
  // The center id goes in here, and undefined comes back when no lead is found.
  const lead = await leadDetail(db, centerId, leadId, timeZone);
  if (!lead) return undefined;
  // Both reads go by lead id alone and check no center, so they must stay behind the lookup above.
  // The second matches at most one row.
  const [documents, [link]] = await Promise.all([
    leadDocuments(db, { leadId }),
    studentOfLead(db, { leadId }),
  ]);
  // The spread comes first so that the fields after it win: a missing label falls back to the raw
  // status, a missing history to an empty list.
  return {
    ...lead,
    status_label: lead.status_label ?? lead.status,
    next_follow_up_label: lead.next_follow_up_label ?? null,
    activity_log: lead.activity_log ?? [],
    documents: documents.map((d) => ({ type: d.type, label: documentLabels[d.type] ?? d.type, url: d.path })),
    student_id: link?.student_id ?? null,
  };
}

const leadDocuments = prepared((db: Db, v: { leadId: number }) =>
  db.selectFrom("lead_documents").select(["type", "path"]).where("lead_id", "=", v.leadId).orderBy("id"),
);
const studentOfLead = prepared((db: Db, v: { leadId: number }) =>
  db.selectFrom("leads").select("student_id").where("id", "=", v.leadId),
);
