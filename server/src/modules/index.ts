// Every domain's routes, registered under "/api" in this order. Add one import and one line.
import type { FastifyPluginAsync } from "fastify";
import admissionRoutes from "./admission/routes";
import approvalRoutes from "./approvals/routes";
import authRoutes from "./auth/routes";
import configRoutes from "./config/routes";
import feeRoutes from "./fees/routes";
import adminHomeRoutes from "./homes/adminRoutes";
import franchiseHomeRoutes from "./homes/franchiseRoutes";
import staffHomeRoutes from "./homes/staffRoutes";
import studentHomeRoutes from "./homes/studentRoutes";
import leadRoutes from "./leads/routes";
import notificationRoutes from "./notifications/routes";
import requestRoutes from "./requests/routes";
import showcaseRoutes from "./showcase/routes";
import studentRoutes from "./students/routes";
import webPortalRoutes from "./webportal/routes";

export const modules: FastifyPluginAsync[] = [
  authRoutes,
  configRoutes,
  studentRoutes,
  feeRoutes,
  notificationRoutes,
  requestRoutes,
  webPortalRoutes,
  approvalRoutes,
  leadRoutes,
  admissionRoutes,
  studentHomeRoutes,
  franchiseHomeRoutes,
  staffHomeRoutes,
  adminHomeRoutes,
  showcaseRoutes,
];
