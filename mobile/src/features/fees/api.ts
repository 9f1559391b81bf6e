import type { CollectFeeBody, FeeDetail, StudentFeeList, StudentFeeStatement } from "@orva/contract";
import { feePaths } from "@orva/contract/fees/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useStudentFees = () => useApi<StudentFeeList>(feePaths.studentFees.to());

export const useStudentFee = (id: number) => useApi<FeeDetail>(feePaths.studentFee.to({ id }));

/** Multipart: amount, method, reference and the proof file. */
export const submitFeePayment = (id: number, form: FormData) =>
  apiClient.post(feePaths.submitPayment.to({ id }), { body: form });

/** A center's statement of one of its students; no id reads nothing. */
export const useCenterStudentFees = (studentId: string) =>
  useApi<StudentFeeStatement>(studentId ? feePaths.centerStudentFees.to({ id: studentId }) : null);

export const collectFee = (feeId: number | string, body: CollectFeeBody) =>
  apiClient.post(feePaths.collectFee.to({ feeId }), { body });
