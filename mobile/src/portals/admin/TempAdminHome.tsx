/*
 * Renders a fixed heading and message with a single action, a button that calls signOut from the
 * session hook; it fetches no data, and the result of signOut is discarded.
 */
import { LogOut } from "lucide-react";
import { useSession } from "../../api/session";
import { Button, EmptyState, PageHeader } from "../../ui/widgets";

// Stands in for the portal home until that screen is built.
export default function TempAdminHome() {
  const { signOut } = useSession();
  return (
    <div>
      <PageHeader title="Admin Portal" />
      <EmptyState title="Admin Portal" subtitle="The head-office dashboard is on its way." />
      <div className="mx-auto w-48">
        <Button variant="ghost" onClick={() => void signOut()}>
          <LogOut size={16} />
          Sign Out
        </Button>
      </div>
    </div>
  );
}
