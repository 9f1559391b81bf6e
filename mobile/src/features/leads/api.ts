/*
 * Gathers the requests for a center's leads, its courses and its interview slots, with paths taken
 * from the contract package instead of being spelled out. The plain functions hand back the
 * apiClient call for the caller to await, while the hooks wrap useApi and so must follow React's
 * rules for hooks. Nothing here refreshes a list after a write, so a screen that posts has to
 * reload what it shows.
 */
import type {
  CenterLeadDetail,
  ConvertedLead,
  ConvertLeadBody,
  CreateLeadBody,
  InterviewSlot,
  InterviewSlotBody,
  LeadFollowUpBody,
  LeadNoteBody,
  LeadStatus,
} from "@orva/contract";
import { coursePaths } from "@orva/contract/courses/paths";
import { leadPaths } from "@orva/contract/leads/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

/** One page of the center's leads; the answer is a paginator. */
export const fetchLeadPage = (query: { page: number; search?: string }) =>
  apiClient.get<unknown>(leadPaths.centerLeads.to(), { query });

/**
 * Posts to the same path that fetchLeadPage reads.
 */
export const createLead = (body: CreateLeadBody) => apiClient.post(leadPaths.centerLeads.to(), { body });

/** No id reads nothing. */
export const useLead = (id: string) =>
  useApi<CenterLeadDetail>(id ? leadPaths.centerLeadDetail.to({ id }) : null);

export const setLeadStatus = (id: string, status: LeadStatus) =>
  apiClient.post(leadPaths.setLeadStatus.to({ id }), { body: { status } });

export const setLeadFollowUp = (id: string, body: LeadFollowUpBody) =>
  apiClient.post(leadPaths.setLeadFollowUp.to({ id }), { body });

export const addLeadNote = (id: string, body: LeadNoteBody) =>
  apiClient.post(leadPaths.addLeadNote.to({ id }), { body });

/**
 * The converted lead may be absent, null or partly filled, so check each value before using it.
 */
export const convertLead = (id: string, body: ConvertLeadBody) =>
  apiClient.post<{ data?: Partial<ConvertedLead> | null }>(leadPaths.convertLead.to({ id }), { body });

/** The center's courses, for the convert sheet. */
export const useCenterCourses = () => useApi<{ id: number; name: string }[]>(coursePaths.centerCourses.to());

export const useInterviewSlots = () => useApi<InterviewSlot[]>(leadPaths.interviewSlots.to());

export const createInterviewSlot = (body: InterviewSlotBody) =>
  apiClient.post(leadPaths.interviewSlots.to(), { body });

/** The lead list's path; the list hook adds page and search. */
export const leadListPath = leadPaths.centerLeads.to();
