/** A rider an operator can act for, as the rider search returns it. */
export interface DelegateUser {
  profile_id: string;
  client_id?: string | null;
  screen_name: string;
  email: string;
  phone_number: string;
  avatar: string;
}
