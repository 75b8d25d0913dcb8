import { InjectionToken } from '@angular/core';
import { WebCertificatePicker } from './web';

/** A file the employee chose, read only when asked. */
export interface PickedFile {
  /** The file's own name, as the device gives it. */
  name: string;
  /** Its size in bytes, known before it is read. */
  size: number;
  /** Reads the whole file. */
  bytes(): Promise<Uint8Array>;
}

/** How the employee chooses a certificate: a photo or a PDF. */
export interface CertificatePickerPort {
  /** Lets the employee choose a photo or a PDF; undefined when they choose none. */
  pick(): Promise<PickedFile | undefined>;
}

/**
 * A file input serves both builds: on a phone Capacitor's web view answers it with the camera or the
 * files, as the browser does with its own chooser.
 */
export const CERTIFICATE_PICKER_PORT = new InjectionToken<CertificatePickerPort>('CERTIFICATE_PICKER_PORT', {
  providedIn: 'root',
  factory: () => new WebCertificatePicker(),
});
