/**
 * What a failed request delivers: a message shown to the user and, for portal calls, an optional
 * numeric status (401: no usable sign-in token). Portal error replies are carried whole, so other
 * members may be present.
 */
export interface ApiError {
  message: string;
  status?: number;
  [member: string]: unknown;
}

export function apiError(message: string, status?: number): ApiError {
  return status === undefined ? { message } : { message, status };
}

/** Turns anything thrown or rejected into an ApiError, keeping an ApiError as it is. */
export function toApiError(reason: unknown): ApiError {
  if (reason && typeof reason === 'object' && typeof (reason as ApiError).message === 'string') {
    const error = reason as ApiError;
    if (!(reason instanceof Error)) return error;
    return { message: error.message };
  }
  return { message: String(reason) };
}
