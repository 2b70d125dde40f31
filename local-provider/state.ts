import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface UserProfileRecord {
  screen_name: string;
  phone_number: string;
  phone_number_formatted: string;
  avatar: string;
  locales: string;
  opt_in_ivr_notification: boolean;
  default_passenger_types: { id: number; count: number }[];
}

/**
 * A rider (or operator) as the fixtures hold it. Only `email`, `display_name` and `profile` leave
 * the server as the user record; the rest is the server's own bookkeeping.
 */
export interface UserRecord {
  email: string;
  password: string;
  is_operator: boolean;
  /** The value of "X-On-Behalf-Of" that names this rider. */
  profile_id: string;
  client_id: string | null;
  phone_verified: boolean;
  /** Ids of the legal documents this user has accepted. */
  accepted_terms: (number | string)[];
  referral_code: string;
  referral_count: number;
  display_ivr_opt_in: boolean;
  display_name: string;
  profile: UserProfileRecord;
}

/** A ride as the server sends it, plus the fixture's own fields (owner, cancel text). */
export interface RideRecord {
  rider: string;
  id: string;
  status: { id: number; [flag: string]: unknown };
  /** HTML of the cancel confirmation, or null for none. Never sent as part of the ride. */
  cancel_popup?: string | null;
  [field: string]: unknown;
}

export interface VersionRules {
  refused: string[];
  refusedDetail: string;
}

export interface LegalDocumentRecord {
  id: number | string;
  document: string;
}

export type LegalType = 'rider' | 'privacy';

export interface PlaceRecord {
  place_id: string;
  name: string;
  formatted_address: string;
  types: string[];
  lat: number;
  lng: number;
}

export interface LocationRecord {
  name?: string;
  address: string;
  coordinate: { latitude: number; longitude: number };
  [field: string]: unknown;
}

export interface CrmFieldRecord {
  name: string;
  type: string;
  value: string | boolean | null;
  nullable: boolean;
  max_length: number;
  editable: boolean;
}

export interface CustomerFixture {
  program_settings: { bulk_booking_notes: string };
  display_regions: unknown[];
  anchor_locations: unknown[];
  recent_locations: Record<'origins' | 'destinations', LocationRecord[]>;
  recommended_locations: Record<'origins' | 'destinations', LocationRecord[]>;
  crm_fields: CrmFieldRecord[];
}

export interface PaymentMethodRecord {
  token: string;
  label: string;
  payment_method_type: number;
  default: boolean;
  [field: string]: unknown;
}

export interface PaymentsFixture {
  app_settings: { active_payment_processor: number };
  program_settings: { require_saved_payment_method: boolean; payment_methods: { payment_method_type: number }[] };
  reward_total: { total: number; currency: string; currency_position: number };
  /** Each rider's balance once it changed (e-mail -> total); absent riders have `reward_total`'s. */
  reward_totals?: Record<string, number>;
  reward_method: PaymentMethodRecord;
  offline_method: PaymentMethodRecord;
  stored_methods: Record<string, PaymentMethodRecord[]>;
  reward_templates: { id: number | string; price: number; display_name: string; [field: string]: unknown }[];
  reward_purchases: Record<string, unknown[]>;
  /** How long a credit purchase stays "processing"; a repeat of its key meanwhile gets 409. */
  purchase_processing_ms: number;
  /** Accepted coupon codes and the message each answers with. */
  coupons: Record<string, string>;
  /** The discount of each accepted coupon, in the currency's main unit. */
  coupon_values?: Record<string, number>;
  stripe_publishable_key: string;
  braintree_authorization: string;
}

export interface TripRecord {
  id: string;
  rider: string;
  leg: string;
  booked: boolean;
  /** The search's trip type; one way when absent. */
  trip_type?: number;
  /** The coupon applied to the trip, once one was. */
  coupon_rewards?: { reason: string; value: number }[];
  /** HTML of the ride provider's disclaimer on this trip's own-fleet options; none when absent. */
  legal_acceptance_text?: string;
}

export interface TncOptionsFixture {
  leg: Record<string, unknown>;
  provider_details: { name: string };
  options: { product_id: string; [field: string]: unknown }[];
}

/** The last SMS verification code sent, as tests read it. */
export interface SentSms {
  code: string;
  phone_number: string;
  email: string;
}

/** What a legal acceptance request carried, and for whom. */
export interface RecordedAcceptance {
  email: string;
  body: unknown;
}

export interface RecordedContact {
  email: string;
  body: unknown;
}

/** A credit purchase under one idempotency key: in progress until its answer is known. */
export interface PurchaseAttempt {
  email: string;
  templateId: string;
  /** The package and the body the key was first used with. */
  fingerprint: string;
  answer?: { status: number; body: unknown };
}

/** The ratings area: its own past rides, who still owes an answer on which rides, and the texts it sends. */
export interface RatingsFixture {
  rides: RideRecord[];
  /** E-mail address -> ids of the rider's rides awaiting a rating or feedback, in the order they are offered. */
  pending: Record<string, string[]>;
  /** Sent with every pending ride that was not taken. */
  feedback_prompts: Record<string, unknown>;
  refer_or_rate_template: string;
}

interface TokenRecord {
  token: string;
  email: string;
}

export const DEFAULT_FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * The provider's data, in memory. Each server start (and each test-control reset) reseeds it
 * from the fixture files, so runs never see each other's changes.
 */
export class ProviderState {
  users = new Map<string, UserRecord>();
  /** API token -> e-mail address of its user. */
  tokens = new Map<string, string>();
  rides: RideRecord[] = [];
  versions: VersionRules = { refused: [], refusedDetail: '' };
  /** The languages the provider offers ("rest/l10n/app-settings/"). */
  l10nAppSettings: { locales: string } = { locales: '' };
  /** Outside ride-hailing sandbox runs handed out so far. */
  tncRuns = new Set<string>();
  legalDocuments = {} as Record<LegalType, LegalDocumentRecord>;
  websiteSettings: Record<string, unknown> = {};
  customerAppSettings: Record<string, unknown> = {};
  customer = {} as CustomerFixture;
  places: PlaceRecord[] = [];
  payments = {} as PaymentsFixture;
  trips: TripRecord[] = [];
  tncOptions = {} as TncOptionsFixture;
  ratingsFixture = {} as RatingsFixture;
  /** E-mail address (lower case) -> ids of the rides awaiting that rider's answer. */
  pendingRatings = new Map<string, string[]>();
  ratingsReceived: RecordedContact[] = [];
  rideFeedbackReceived: RecordedContact[] = [];

  /** Per user: the code of the last SMS, how many were sent and how many codes were tried. */
  smsCodes = new Map<string, { code: string; sends: number; attempts: number }>();
  lastSms?: SentSms;
  legalAcceptances: RecordedAcceptance[] = [];
  contacts: RecordedContact[] = [];
  accountDeletionRequests: string[] = [];
  /** The CRM record of each user who has one (e-mail -> fields). */
  crmRecords = new Map<string, CrmFieldRecord[]>();
  /** Custom field answers received, by ride or trip id. */
  customFieldAnswers = new Map<string, unknown>();
  /** Credit purchases by rider and idempotency key. */
  purchases = new Map<string, PurchaseAttempt>();
  attributionIds: { email: string | null; appsflyer_id: unknown }[] = [];
  /** E-mail addresses of the single-sign-on riders the app reported after their sign-in. */
  ssoPostLogins: string[] = [];

  constructor(private readonly fixturesDir: string = DEFAULT_FIXTURES_DIR) {
    this.reseed();
  }

  reseed(): void {
    const users = this.readFixture<UserRecord[]>('users.json');
    this.users = new Map(users.map((user) => [user.email.toLowerCase(), user]));
    this.tokens = new Map(this.readFixture<TokenRecord[]>('tokens.json').map((t) => [t.token, t.email.toLowerCase()]));
    this.ratingsFixture = this.readFixture<RatingsFixture>('ratings.json');
    this.rides = [...this.readFixture<RideRecord[]>('rides.json'), ...this.ratingsFixture.rides];
    this.pendingRatings = new Map(
      Object.entries(this.ratingsFixture.pending).map(([email, ids]) => [email.toLowerCase(), [...ids]]),
    );
    this.ratingsReceived = [];
    this.rideFeedbackReceived = [];
    this.versions = this.readFixture<VersionRules>('versions.json');
    this.l10nAppSettings = this.readFixture<{ locales: string }>('l10n-app-settings.json');
    this.tncRuns = new Set();
    this.legalDocuments = this.readFixture<Record<LegalType, LegalDocumentRecord>>('legal.json');
    this.websiteSettings = this.readFixture<Record<string, unknown>>('website-settings.json');
    this.customerAppSettings = this.readFixture<Record<string, unknown>>('customer-app-settings.json');
    this.customer = this.readFixture<CustomerFixture>('customer.json');
    this.places = this.readFixture<PlaceRecord[]>('places.json');
    this.payments = this.readFixture<PaymentsFixture>('payments.json');
    this.trips = this.readFixture<TripRecord[]>('trips.json');
    this.tncOptions = this.readFixture<TncOptionsFixture>('tnc-options.json');
    this.smsCodes = new Map();
    this.lastSms = undefined;
    this.legalAcceptances = [];
    this.contacts = [];
    this.accountDeletionRequests = [];
    this.crmRecords = new Map();
    this.customFieldAnswers = new Map();
    this.purchases = new Map();
    this.attributionIds = [];
    this.ssoPostLogins = [];
  }

  findUser(email: string): UserRecord | undefined {
    return this.users.get(email.trim().toLowerCase());
  }

  findUserByProfileId(profileId: string): UserRecord | undefined {
    return [...this.users.values()].find((user) => user.profile_id === profileId);
  }

  userForToken(token: string): UserRecord | undefined {
    const email = this.tokens.get(token);
    return email === undefined ? undefined : this.findUser(email);
  }

  /** A new token for the user, like the token sign-in hands out. */
  createToken(user: UserRecord): string {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, user.email.toLowerCase());
    return token;
  }

  dropToken(token: string): void {
    this.tokens.delete(token);
  }

  addUser(user: UserRecord): void {
    this.users.set(user.email.toLowerCase(), user);
  }

  /** A profile id no fixture or earlier registration uses. */
  nextProfileId(): string {
    const highest = Math.max(0, ...[...this.users.values()].map((user) => Number(user.profile_id) || 0));
    return String(highest + 1);
  }

  ridesOf(user: UserRecord): RideRecord[] {
    return this.rides.filter((ride) => ride.rider.toLowerCase() === user.email.toLowerCase());
  }

  rideOf(user: UserRecord, id: string): RideRecord | undefined {
    return this.ridesOf(user).find((ride) => ride.id === id);
  }

  tripOf(user: UserRecord, id: string): TripRecord | undefined {
    return this.trips.find((trip) => trip.id === id && trip.rider.toLowerCase() === user.email.toLowerCase());
  }

  private readFixture<T>(name: string): T {
    // Parsed anew on every reseed, so no run keeps references into another run's data.
    return JSON.parse(readFileSync(join(this.fixturesDir, name), 'utf8')) as T;
  }
}
