/** A reply kept on the device, with the time it came (milliseconds since the epoch). */
export interface SavedReply<T = unknown> {
  value: T;
  savedAt: number;
}
