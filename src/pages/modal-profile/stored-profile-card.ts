import type { ProfileCard } from '../../models/profile-card';
import { readProfileRecord } from '../../models/profile-record';
import { isRecord, type Json } from '../../models/read';

/**
 * The stored profile with the card added as `empProfile.profileCard`, or undefined (store nothing) when
 * no profile is stored or the stored one is now another employee's: a card that lands after the home
 * screen switched employees must not be filed under the wrong person. Other members stay as stored.
 */
export function withProfileCard(stored: unknown, card: ProfileCard): Json | undefined {
  const profile = readProfileRecord(stored);
  if (!profile || !isRecord(stored) || profile.empProfile.emp_no !== card.emp_no) return undefined;
  const empProfile = stored['empProfile'] as Json;
  return { ...stored, empProfile: { ...empProfile, profileCard: card } };
}
