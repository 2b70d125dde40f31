import { Ride } from './ride';

/** The answer of the sandbox start of the outside ride-hailing company. */
export interface TncSandboxStart {
  run_id: string;
}

/** One product of the outside ride-hailing company for a leg; the results page reads its other fields. */
export interface TncOption {
  /** A text or a number, as the company's server writes it; sent back as it came. */
  product_id: string | number;
  [field: string]: unknown;
}

/** The outside ride-hailing options of a leg, handed on as the server sends them. */
export interface TncOptionsResponse {
  /** The leg as a ride record. */
  leg: Ride;
  options: TncOption[];
  provider_details: { name: string };
}
