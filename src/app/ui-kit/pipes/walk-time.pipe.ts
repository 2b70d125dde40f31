import { Pipe, PipeTransform } from '@angular/core';

/** A walking duration in seconds as whole minutes, rounded up and never below 1. */
@Pipe({ name: 'walkTime', standalone: false })
export class WalkTimePipe implements PipeTransform {
  transform(seconds: number): number {
    return seconds < 60 ? 1 : Math.ceil(seconds / 60);
  }
}
