import type { AdmissionPaymentList, CreateAdmissionPaymentBody } from "@orva/contract/payments";
import { paymentPaths } from "@orva/contract/payments/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useAdmissionPayments = () =>
  useApi<AdmissionPaymentList>(paymentPaths.centerAdmissionPayments.to());

export const recordAdmissionPayment = (body: CreateAdmissionPaymentBody) =>
  apiClient.post(paymentPaths.centerAdmissionPayments.to(), { body });
