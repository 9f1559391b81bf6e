/*
 * Reads the fee overview through a hook and posts a recorded payment, both at paths taken from the
 * contract package.
 */
import type { FeeOverview, RecordFeePaymentBody } from "@orva/contract";
import { feePaths } from "@orva/contract/fees/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useFeeOverview = () => useApi<FeeOverview>(feePaths.feeOverview.to());

export const recordFeePayment = (body: RecordFeePaymentBody) =>
  apiClient.post(feePaths.recordFeePayment.to(), { body });
