import type { Field } from './profile-record';
import { isRecord, type Json } from './read';

/** One entry of the answer of "IonicApiHome/assetDetails". */
export interface AssetRecord extends Json {
  admin_asset_no?: Field;
  admin_asset_type?: Field;
  allotted_date?: Field;
  allotted_to?: Field;
  asset_allot_department_name?: Field;
  asset_allot_project_name?: Field;
  location_name?: Field;
}

/** The asset list, or undefined when the answer is not a list; entries that are no records are dropped. */
export function readAssetList(value: unknown): AssetRecord[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as AssetRecord[]) : undefined;
}
