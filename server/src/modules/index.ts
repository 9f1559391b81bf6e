// Every domain's routes, registered under "/api" in this order. Add one import and one line.
import type { FastifyPluginAsync } from "fastify";
import authRoutes from "./auth/routes";

export const modules: FastifyPluginAsync[] = [authRoutes];
