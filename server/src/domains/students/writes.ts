// Writes of the student register other domains may call.
export { type AdmissionOptions, type AdmittedStudent, admitStudent, type NewStudent } from "./admission";
