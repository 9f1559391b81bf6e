// Writes of the lead store other domains may call: a new lead inside their own transaction.
export { insertLead, type NewLead } from "./store";
