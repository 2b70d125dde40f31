/** What the push SDK reports of this device. */
export interface PushDeviceState {
  /** The device's player id. */
  userId?: string;
  isSubscribed?: boolean;
  subscribed?: boolean;
}

/** The provider server's answer about the push user id of the signed-in rider. */
export interface ExternalUserIdReply {
  external_user_id: string;
}
