/** The types a certificate may be; the content is checked again once read. */
const ACCEPTED = 'image/jpeg,image/png,application/pdf';

/** A chosen file, as the port hands it out (the port's own type: the port names this class). */
interface ChosenFile {
  name: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

/** The chooser of a file input, which the page holds only while it is open. */
export class WebCertificatePicker {
  pick(): Promise<ChosenFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED;
    input.hidden = true;
    document.body.append(input);
    return new Promise<ChosenFile | undefined>((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            size: file.size,
            bytes: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    });
  }
}
