import { Pipe, PipeTransform, inject } from '@angular/core';
import { PipesWrapperService } from './pipes-wrapper.service';

/** A duration in milliseconds as text: "1h 2m", or "1 hour 2 minutes" in the long form. */
@Pipe({ name: 'durationToTimeString', standalone: false })
export class DurationToTimeStringPipe implements PipeTransform {
  private readonly pipesWrapper = inject(PipesWrapperService);

  transform(milliseconds: number | null | undefined = 0, longForm = false): string {
    return this.pipesWrapper.durationToTimeTransform(milliseconds ?? undefined, longForm);
  }
}
