import SparkMD5 from 'spark-md5';

/** MD5 as 32 lower-case hex characters, the form of a legacy digest (see `isLegacyDigest`). */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}
