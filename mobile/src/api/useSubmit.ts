import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "./errorMessage";

export interface Submit {
  busy: boolean;
  /** The last failure's text, "" when none. */
  error: string;
  setError: (text: string) => void;
  /**
   * Sends once at a time: a second tap that lands before the re-render is ignored (false).
   * A failure's text goes to `error`, unless the screen has gone. True when the send succeeded.
   */
  run: (send: () => Promise<unknown>) => Promise<boolean>;
}

/** The busy flag, error text and double-tap guard of one form's send. */
export function useSubmit(fallback = "Something went wrong"): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    async (send: () => Promise<unknown>) => {
      if (sending.current) return false;
      sending.current = true;
      setBusy(true);
      setError("");
      try {
        await send();
        return true;
      } catch (err) {
        if (alive.current) setError(errorMessage(err, fallback));
        return false;
      } finally {
        sending.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [fallback],
  );

  return { busy, error, setError, run };
}
