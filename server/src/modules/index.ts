// Every domain's routes, registered under "/api" in this order. Add one import and one line.
import type { FastifyPluginAsync } from "fastify";
import authRoutes from "./auth/routes";
import configRoutes from "./config/routes";
import feeRoutes from "./fees/routes";

export const modules: FastifyPluginAsync[] = [authRoutes, configRoutes, feeRoutes];
