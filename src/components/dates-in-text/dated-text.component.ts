import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { DatesInTextPipe } from './dates-in-text.pipe';

/** A text from the server, drawn in its place: a line may break between its words, never inside a date. */
@Component({
  selector: 'app-dated-text',
  imports: [DatesInTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (piece of shown() | datesInText; track $index) {
      @if (piece.date) {
        <bdi dir="ltr">{{ piece.text }}</bdi>
      } @else {
        <ng-container>{{ piece.text }}</ng-container>
      }
    }
  `,
})
export class DatedTextComponent {
  protected readonly shown = signal('');

  @Input() set text(text: string | null | undefined) {
    this.shown.set(text ?? '');
  }
}
