/**
 * The idempotency key of one credit purchase intent: a package bought with a payment method. Every
 * retry of the same intent gets the same key; choosing another package or method, or a completed
 * purchase, starts a new intent with a new key.
 */
export class RewardPurchaseIntent {
  private intent?: { templateId: string; methodToken: string | null; key: string };

  constructor(private readonly newKey: () => string = () => crypto.randomUUID()) {}

  keyFor(templateId: string | number, methodToken: string | null): string {
    const id = String(templateId);
    if (this.intent?.templateId !== id || this.intent.methodToken !== methodToken) {
      this.intent = { templateId: id, methodToken, key: this.newKey() };
    }
    return this.intent.key;
  }

  /** After a successful purchase: the next one is a new intent. */
  clear(): void {
    this.intent = undefined;
  }
}
