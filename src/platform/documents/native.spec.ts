/*
 * Checks the two steps behind the storage folder: choosing the platform's subfolder and turning
 * the plugin's address into a prefix for file names.
 */
import type { GetUriResult } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { folderOf, subfolderFor } from './native';

describe('the documents folder', () => {
  // For the web the answer is null, on which `storageDirectory` returns "" without loading the
  // storage plugin.
  it.each([
    { platform: 'android', sub: 'Download' },
    { platform: 'ios', sub: 'DCIM/Camera' },
    { platform: 'web', sub: null },
  ])('on $platform the subfolder is $sub', ({ platform, sub }) => {
    expect(subfolderFor(platform)).toBe(sub);
  });

  // One address arrives without a closing slash and one with it. Trailing slashes are stripped
  // before one is added, so neither result ends with none or two.
  it.each<{ name: string; result: GetUriResult; folder: string }>([
    {
      name: 'Android',
      result: { uri: 'file:///storage/emulated/0/Android/data/com.brantoria.quorvel/files/Download' },
      folder: 'file:///storage/emulated/0/Android/data/com.brantoria.quorvel/files/Download/',
    },
    {
      name: 'iOS',
      result: {
        uri: 'file:///var/mobile/Containers/Data/Application/0C4E2B7A-5D18-4F93-A6E2-3B9D7C1F0A84/Documents/DCIM/Camera/',
      },
      folder:
        'file:///var/mobile/Containers/Data/Application/0C4E2B7A-5D18-4F93-A6E2-3B9D7C1F0A84/Documents/DCIM/Camera/',
    },
  ])('$name: the folder address ends with one "/"', ({ result, folder }) => {
    expect(folderOf(result)).toBe(folder);
  });
});
