import { RideCreditHistoryDisplay } from '../../core/models/app-settings';

export interface CreditHistoryMode {
  showCreditHistoryValue: boolean;
  showCreditHistoryPrice: boolean;
}

/** VALUE (or no value at all) shows credit values, PRICE the prices paid, anything else no amount. */
export function creditHistoryMode(setting: unknown): CreditHistoryMode {
  if (setting === undefined || setting === null || setting === RideCreditHistoryDisplay.VALUE) {
    return { showCreditHistoryValue: true, showCreditHistoryPrice: false };
  }
  if (setting === RideCreditHistoryDisplay.PRICE)
    return { showCreditHistoryValue: false, showCreditHistoryPrice: true };
  return { showCreditHistoryValue: false, showCreditHistoryPrice: false };
}
