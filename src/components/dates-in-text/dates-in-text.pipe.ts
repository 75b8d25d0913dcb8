import { Pipe, type PipeTransform } from '@angular/core';
import { type TextPiece, datesInText } from './dates-in-text';

/**
 * A text from the server cut at its dates, for a template that sets each date in a `<bdi dir="ltr">`:
 * a line may break between the words, never inside "17-Jan-2027".
 */
@Pipe({ name: 'datesInText' })
export class DatesInTextPipe implements PipeTransform {
  transform(text: string | null | undefined): TextPiece[] {
    return datesInText(text ?? '');
  }
}
