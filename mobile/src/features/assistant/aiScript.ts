// The outside chat client: loaded once per app run, only from its pinned address and only with
// its integrity digest, so nothing unchecked ever runs in the page.
import { aiModel, aiScriptIntegrity, aiScriptUrl } from "./aiSettings";

export interface AiClient {
  ai?: { chat?: (prompt: string, options?: { model?: string }) => Promise<unknown> };
}

declare global {
  interface Window {
    puter?: AiClient;
  }
}

export const LOAD_FAILED = "AI failed to load. Check your connection.";
export const NOT_AVAILABLE = "AI is not available right now.";
export const EMPTY_REPLY = "AI returned an empty response. Please try again.";

export interface ScriptSettings {
  url: string;
  integrity: string;
}

let loading: Promise<AiClient | undefined> | null = null;

const hasChat = (client: AiClient | undefined) => typeof client?.ai?.chat === "function";

/** Makes the client available once per app run; a failed load is forgotten so the next one retries. */
export function loadAiScript(
  settings: ScriptSettings = { url: aiScriptUrl, integrity: aiScriptIntegrity },
): Promise<AiClient | undefined> {
  if (hasChat(window.puter)) return Promise.resolve(window.puter);
  if (loading) return loading;
  // Without both settings there is nothing we may load.
  if (!settings.url || !settings.integrity) return Promise.reject(new Error(NOT_AVAILABLE));
  loading = new Promise<AiClient | undefined>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = settings.url;
    script.async = true;
    script.integrity = settings.integrity;
    script.crossOrigin = "anonymous";
    script.dataset.puter = "1";
    script.onload = () => resolve(window.puter);
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(LOAD_FAILED));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** For tests: forget a load under way or done. */
export function resetAiScript(): void {
  loading = null;
}

/** The reply text of whatever the chat call answered; possibly empty. */
export function replyText(result: unknown): string {
  if (result === null || result === undefined) return "";
  if (typeof result === "string") return result;
  if (typeof result !== "object") return String(result);
  const r = result as { message?: { content?: unknown }; text?: unknown };
  const content = r.message?.content;
  if (typeof content === "string") return content;
  if (Array.isArray(content)) {
    return content
      .map((part) => {
        const t = (part as { text?: unknown } | null)?.text;
        return typeof t === "string" ? t : "";
      })
      .join("")
      .trim();
  }
  if (typeof r.text === "string") return r.text;
  const described = String(result);
  return described === "[object Object]" ? "" : described;
}

/** Asks the outside service: first with the preferred model, then with its default one. */
export async function askAi(
  message: string,
  instruction: string,
  load: () => Promise<AiClient | undefined> = loadAiScript,
  model = aiModel,
): Promise<string> {
  const client = await load();
  const chat = client?.ai?.chat;
  if (typeof chat !== "function") throw new Error(NOT_AVAILABLE);
  const prompt = instruction ? `${instruction}\n\nStudent: ${message}` : message;
  try {
    const first = replyText(await chat(prompt, { model }));
    if (first) return first;
  } catch {
    // the second call below tries the service's own default model
  }
  const second = replyText(await chat(prompt));
  if (!second) throw new Error(EMPTY_REPLY);
  return second;
}
