/** What the special-instructions editor hands back on Save. */
export interface SpecialInstructions {
  /** The pick-up name the driver asks for (at most 30 characters). */
  altName?: string | null;
  /** Pick-up information for the driver. */
  driverNote?: string | null;
}

/** The body of a notes update. */
export interface RideNotesUpdate {
  driver_note: string | null | undefined;
  alternative_name: string | null | undefined;
}
