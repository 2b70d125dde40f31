/** What the rate ride modal closes with. `comments` is absent when the rider never typed in the box. */
export interface RideRatingResult {
  rating: number;
  comments?: string;
}

/** What the incomplete ride modal closes with. */
export interface RideFeedbackResult {
  comments: string;
}
