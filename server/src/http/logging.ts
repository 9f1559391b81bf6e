// Log options: requests are logged without secrets (Authorization, cookies, passwords, tokens and
// the query values of signed links).
import type { FastifyServerOptions } from "fastify";

const secretKeys = /^(token|t|sig|signature|password|secret|key|code|otp)$/i;

/** The path with the values of secret-looking query keys (and every query of "/portal/") hidden. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q === -1) return url;
  const path = url.slice(0, q);
  const pairs = url
    .slice(q + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const key = eq === -1 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return path.startsWith("/portal/") || secretKeys.test(name) ? `${key}=[redacted]` : pair;
    });
  return `${path}?${pairs.join("&")}`;
}

const secretPaths = [
  "req.headers.authorization",
  "req.headers.cookie",
  'res.headers["set-cookie"]',
  "headers.authorization",
  "headers.cookie",
  "password",
  "token",
  "*.password",
  "*.token",
  "*.new_password",
  "*.current_password",
  "*.*.password",
  "*.*.token",
];

interface LoggedReply {
  statusCode: number;
  request?: { method: string; url: string; ip?: string };
}

export function loggerOptions(level: string): FastifyServerOptions["logger"] {
  return {
    level,
    redact: { paths: secretPaths, censor: "[redacted]" },
    hooks: {
      // One line per request, at its completion: the line on arrival doubled the log and cost
      // throughput, and the completion line carries the method and path as well.
      logMethod(args, method) {
        if (args[1] === "incoming request") return;
        method.apply(this, args);
      },
    },
    serializers: {
      res(reply: LoggedReply) {
        const request = reply.request;
        return request
          ? {
              statusCode: reply.statusCode,
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }
          : { statusCode: reply.statusCode };
      },
      req(request: { method: string; url: string; ip?: string; id?: string }) {
        return {
          id: request.id,
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
