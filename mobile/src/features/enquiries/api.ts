import { coursePaths } from "@orva/contract/courses/paths";
import { enquiryPaths } from "@orva/contract/enquiries/paths";
import type { EnquiryStatusBody, FranchiseEnquiryBody } from "@orva/contract/enquiries/schemas";
import { apiClient } from "@/api/apiClient";
import { payloadOf } from "@/api/useApi";

export const enquiryListPath = enquiryPaths.franchiseEnquiries.to();

export const addEnquiry = (body: FranchiseEnquiryBody) => apiClient.post(enquiryListPath, { body });

export const updateEnquiryStatus = (id: number, body: EnquiryStatusBody) =>
  apiClient.post(enquiryPaths.franchiseEnquiryStatus.to({ id }), { body });

export interface CourseOption {
  id: number;
  name: string;
}

/** The center's courses for the add form's picker. */
export async function readCourseOptions(): Promise<CourseOption[]> {
  const res = await apiClient.get(coursePaths.centerCourses.to());
  const list = payloadOf(res.data);
  return Array.isArray(list) ? (list as CourseOption[]) : [];
}
