import SparkMD5 from 'spark-md5';

/** MD5 as 32 lower-case hex characters: the password digest earlier app versions stored. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

export function isLegacyDigest(stored: string): boolean {
  return /^[0-9a-f]{32}$/.test(stored);
}
