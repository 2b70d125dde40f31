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

/** A rider (or operator) as the fixtures hold it; `password` and `is_operator` never leave the server. */
export interface UserRecord {
  email: string;
  password: string;
  is_operator: boolean;
  display_name: string;
  profile: UserProfileRecord;
}

/** A ride as the server sends it, plus the e-mail address of the rider it belongs to. */
export interface RideRecord {
  rider: string;
  id: string;
  status: { id: number; [flag: string]: unknown };
  [field: string]: unknown;
}

export interface VersionRules {
  refused: string[];
  refusedDetail: string;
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

  constructor(private readonly fixturesDir: string = DEFAULT_FIXTURES_DIR) {
    this.reseed();
  }

  reseed(): void {
    const users = this.readFixture<UserRecord[]>('users.json');
    this.users = new Map(users.map((user) => [user.email.toLowerCase(), user]));
    this.tokens = new Map(this.readFixture<TokenRecord[]>('tokens.json').map((t) => [t.token, t.email.toLowerCase()]));
    this.rides = this.readFixture<RideRecord[]>('rides.json');
    this.versions = this.readFixture<VersionRules>('versions.json');
    this.l10nAppSettings = this.readFixture<{ locales: string }>('l10n-app-settings.json');
    this.tncRuns = new Set();
  }

  findUser(email: string): UserRecord | undefined {
    return this.users.get(email.trim().toLowerCase());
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

  ridesOf(user: UserRecord): RideRecord[] {
    return this.rides.filter((ride) => ride.rider.toLowerCase() === user.email.toLowerCase());
  }

  private readFixture<T>(name: string): T {
    // Parsed anew on every reseed, so no run keeps references into another run's data.
    return JSON.parse(readFileSync(join(this.fixturesDir, name), 'utf8')) as T;
  }
}
