import { Pipe, type PipeTransform, inject } from '@angular/core';
import { shownText } from '../../models/shown-text';
import { ServerTexts } from '../../providers/language/server-texts';

/** A text from the server in the chosen language when it is one the app knows, else as sent. */
@Pipe({ name: 'serverText', pure: false })
export class ServerTextPipe implements PipeTransform {
  private readonly texts = inject(ServerTexts);

  transform(text: unknown): string {
    return this.texts.shown(shownText(text));
  }
}
