import type { DeviceRecord } from './device-record';

/** What the login form sends. `civilIdNo` stays absent until the user types into its field. */
export interface LoginRecord {
  userName: string;
  passWord: string;
  civilIdNo?: string;
  deviceInfo: DeviceRecord;
}

/** What the sign-up form sends; `status` is "Register" or "Forget". */
export interface SignUpRecord {
  userName: string;
  civilIdNo: string;
  passWord: string;
  repassWord: string;
  mail: string;
  deviceInfo: DeviceRecord;
  status: string;
  /** The one-time code the server sent, on the second send of the same record. */
  code?: string;
}
