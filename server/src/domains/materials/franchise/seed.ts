// Demo study materials at every center that has none yet: notes, a video and a link-less draft.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { daysAgo, demoCenterIds } from "../../seedKit";
import type { SeedContext } from "../../types";

// [title, description, type, file_url, days ago]
const materials = [
  [
    "Computer Fundamentals Notes",
    "Chapters 1-4 with practice questions",
    "pdf",
    "https://orva.example/materials/fundamentals.pdf",
    20,
  ],
  [
    "MS Excel Formulas",
    "SUM, IF, VLOOKUP and pivot tables, step by step",
    "video",
    "https://orva.example/materials/excel-formulas",
    12,
  ],
  [
    "Tally Prime Shortcuts",
    "One-page list of the keys used in class",
    "pdf",
    "https://orva.example/materials/tally-shortcuts.pdf",
    6,
  ],
  ["Typing Practice Passages", null, "word", null, 2],
] as const;

export async function seedCenterMaterials(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  for (const centerId of await demoCenterIds(db)) {
    const held = await db
      .selectFrom("study_materials")
      .select("id")
      .where("center_id", "=", centerId)
      .executeTakeFirst();
    if (held) continue;
    await db
      .insertInto("study_materials")
      .values(
        materials.map(([title, description, type, file_url, days]) => {
          const at = daysAgo(ctx, days);
          return {
            center_id: centerId,
            course_id: null,
            batch_id: null,
            title,
            description,
            type,
            category: null,
            thumbnail: null,
            file_url,
            created_at: at,
            updated_at: at,
          };
        }),
      )
      .execute();
  }
}
