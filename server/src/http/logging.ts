// Log options: requests are logged without secrets (Authorization, cookies, passwords, tokens and
// the query values of signed links).
import type { FastifyBaseLogger, FastifyServerOptions } from "fastify";
import type { ChildLoggerOptions } from "fastify/types/logger";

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

type Bindings = Record<string, unknown>;
const levels = ["fatal", "error", "warn", "info", "debug", "trace"] as const;
type Level = (typeof levels)[number];

/**
 * A request's logger that makes its pino child (the request id bound, the redaction applied to
 * the bindings) only when a line is written at an enabled level. At the usual levels most
 * requests write nothing, and the child cost about a twentieth of a light signed-in call.
 */
type PinoLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

class RequestLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: PinoLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private real(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  private write(level: Level, args: unknown[]): void {
    if (!this.made && !this.parent.isLevelEnabled(level)) return;
    (this.real()[level] as (...a: unknown[]) => void)(...args);
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(value: string) {
    this.real().level = value;
  }

  fatal(...args: unknown[]): void {
    this.write("fatal", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  debug(...args: unknown[]): void {
    this.write("debug", args);
  }
  trace(...args: unknown[]): void {
    this.write("trace", args);
  }
  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real().child(bindings, options);
  }

  isLevelEnabled(level: string): boolean {
    return ((this.made as PinoLogger | undefined) ?? this.parent).isLevelEnabled(level);
  }
}

/**
 * Fastify's childLoggerFactory. A route with its own level or serializers, or a logger that is
 * not pino, gets its child at once.
 */
export function requestLogger(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  const pino = parent as Partial<PinoLogger>;
  if (options.level || options.serializers || typeof pino.isLevelEnabled !== "function") {
    return parent.child(bindings, options);
  }
  return new RequestLogger(parent as PinoLogger, bindings, options) as unknown as FastifyBaseLogger;
}
