/*
 * Renders fixed text and one button wired to signOut from the session hook; it holds no state and
 * loads nothing, so signing out is the only thing a user can do here.
 */
import { LogOut } from "lucide-react";
import { useSession } from "../../api/session";
import { Button, EmptyState, PageHeader } from "../../ui/widgets";

// Stands in for the portal home until that screen is built.
export default function TempStudentHome() {
  const { signOut } = useSession();
  return (
    <div>
      <PageHeader title="Student Portal" />
      <EmptyState title="Student Portal" subtitle="Your dashboard is on its way." />
      <div className="mx-auto w-48">
        <Button variant="ghost" onClick={() => void signOut()}>
          <LogOut size={16} />
          Sign Out
        </Button>
      </div>
    </div>
  );
}
