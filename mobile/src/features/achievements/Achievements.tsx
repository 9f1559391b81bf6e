/*
 * Shows a student's points, level, rank and badges from a single read. The hook's result passes
 * through loading and error before the page is drawn, and the retry button runs the same read
 * again. The answer is treated as partial, so each figure has a fallback or is left out.
 */
import { Award, Medal, Star, Trophy } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { Card, CountUp, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useAchievements } from "./api";

/**
 * One figure of the summary card. Boxes share the row's width equally, so leaving out the rank
 * widens the other two.
 */
function Box({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className="flex-1 rounded-xl bg-white/15 p-2 text-center">
      <p className="text-[11px] text-white/80">{label}</p>
      <p className="font-bold">{value}</p>
    </div>
  );
}

/**
 * Missing points count up to 0 and a missing level shows as 1. The rank box is dropped only for
 * null or undefined, so a rank of 0 would still appear as "#0".
 */
export default function Achievements() {
  const read = useAchievements();
  if (read.loading) return <LoadingState label="Loading achievements..." />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // An empty object stands in for missing data, so the field reads below cannot throw.
  const a = read.data ?? {};
  // Anything but an array counts as no badges, which gives a count of 0 and the empty state
  // instead of a failing "map".
  const badges = Array.isArray(a.badges) ? a.badges : [];
  // A badge with an icon path shows that image through an absolute address; without one it gets a
  // star.
  return (
    <div>
      <PageHeader title="Achievements" back="/student" />
      <div className="space-y-4 p-4">
        <Card className="border-0 bg-gradient-to-br from-violet-600 to-brand-600 text-white">
          <div className="flex items-center gap-3">
            <Trophy size={28} />
            <div>
              <p className="text-sm text-white/85">Total Points</p>
              <p className="font-bold text-3xl">
                <CountUp value={Number(a.points ?? 0)} />
              </p>
            </div>
          </div>
          <div className="mt-4 flex gap-2">
            <Box label="Level" value={a.level ?? 1} />
            {a.rank !== null && a.rank !== undefined && <Box label="Rank" value={`#${a.rank}`} />}
            <Box label="Badges" value={badges.length} />
          </div>
        </Card>
        <p className="flex items-center gap-2 font-bold text-slate-900 dark:text-white">
          <Medal size={18} /> Your Badges
        </p>
        {badges.length === 0 ? (
          <EmptyState
            icon={<Award size={30} />}
            title="No badges yet"
            subtitle="Earn badges by completing exams, attendance and courses."
          />
        ) : (
          <div className="grid grid-cols-2 gap-3">
            {badges.map((b) => (
              <Card key={b.id} className="text-center">
                {b.icon ? (
                  <img src={absoluteUrl(b.icon)} alt="" className="mx-auto h-10 w-10 object-contain" />
                ) : (
                  <Star size={36} className="mx-auto text-amber-500" />
                )}
                <p className="mt-2 font-semibold text-slate-900 text-sm dark:text-white">{b.name}</p>
                {b.description && (
                  <p className="text-slate-500 text-xs dark:text-slate-400">{b.description}</p>
                )}
              </Card>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
