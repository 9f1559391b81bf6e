/*
 * Reads the service request list through a hook and posts new requests, taking both paths from the
 * contract package.
 */
import type { CreateServiceRequestBody, ServiceRequest } from "@orva/contract";
import { requestPaths } from "@orva/contract/requests/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useRequests = () => useApi<ServiceRequest[]>(requestPaths.requests.to());

export const createRequest = (body: CreateServiceRequestBody) =>
  apiClient.post(requestPaths.createRequest.to(), { body });
