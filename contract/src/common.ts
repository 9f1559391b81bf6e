// The answer envelope every endpoint uses.

/** Field name → the texts of what is wrong with it. */
export type FieldErrors = Record<string, string[]>;

/** The shape of every JSON answer: success answers carry data, refusals a message. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  errors?: Record<string, string[] | string>;
  error?: string;
}

export interface OkEnvelope<T> {
  success: true;
  message?: string;
  data: T;
}

/** Every refusal and failure: an error status with this body. */
export interface FailureEnvelope {
  success: false;
  message: string;
  errors?: FieldErrors;
}
