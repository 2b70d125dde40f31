import { Injectable } from '@angular/core';

/** Session flags that live only as long as the app runs; never stored. */
@Injectable({ providedIn: 'root' })
export class RequirementsService {
  private requirementsMet = false;
  private imminentRideChecked = false;
  private readonly requestDeletionEmails: string[] = [];

  getRequirementsMet(): boolean {
    return this.requirementsMet;
  }

  setRequirementsMet(met: boolean): void {
    this.requirementsMet = met;
  }

  getImminentRideChecked(): boolean {
    return this.imminentRideChecked;
  }

  setImminentRideChecked(checked: boolean): void {
    this.imminentRideChecked = checked;
  }

  /** E-mail addresses whose account deletion was already requested in this run. */
  getRequestDeletionEmails(): readonly string[] {
    return this.requestDeletionEmails;
  }

  addRequestDeletionEmail(email: string): void {
    if (!this.requestDeletionEmails.includes(email)) this.requestDeletionEmails.push(email);
  }
}
