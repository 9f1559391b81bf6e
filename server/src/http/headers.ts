// Security headers on every answer (the app's pages, "/get-app", "/portal/", the JSON, the files):
// a content security policy that runs only the app's own scripts (and the AI chat script's origin
// when one is set), no framing, nosniff, no referrer.
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

export function contentSecurityPolicy(aiScriptOrigin: string): Record<string, string[]> {
  const extra = aiScriptOrigin ? [aiScriptOrigin] : [];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...extra],
    "connect-src": ["'self'", ...extra],
    // the pages' own small <style> blocks and the kit's style attributes
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

export async function registerSecurityHeaders(app: FastifyInstance, aiScriptOrigin: string): Promise<void> {
  await app.register(helmet, {
    global: true,
    // no upgrade-insecure-requests: a center may well run the server on plain HTTP in its own network
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(aiScriptOrigin) },
    // pictures and files are also loaded by the phone shell, whose origin is not the server's
    crossOriginResourcePolicy: { policy: "cross-origin" },
    referrerPolicy: { policy: "no-referrer" },
    frameguard: { action: "deny" },
  });
}
