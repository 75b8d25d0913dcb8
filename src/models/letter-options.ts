import { isRecord, type Json } from './read';

/** The letter type a gate pass is asked for under. */
export const GATE_PASS_LETTER = 'gatePass';

/** A letter the employee can ask for, with whom it may be addressed to. */
export interface LetterType {
  /** Sent back unchanged as the request's `letterType`. */
  letterType: string;
  /** The letter's name in words, shown as sent. */
  name: string;
  /** Empty when the letter is addressed to no one in particular. */
  addressees: string[];
}

/** A project site a gate pass can be asked for, with its locations. */
export interface GatePassSite {
  project_name: string;
  locations: string[];
}

/** What the letter form offers, from the "requestOptions" answer. */
export interface LetterOptions {
  letterTypes: LetterType[];
  gatePassSites: GatePassSite[];
}

const text = (record: Json, name: string): string => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry) => typeof entry === 'string' && entry !== '') : [];

function readLetterType(value: unknown): LetterType | undefined {
  if (!isRecord(value)) return undefined;
  const letterType = text(value, 'letterType');
  // A gate pass is asked for with its site, never as a letter of the list.
  if (!letterType || letterType === GATE_PASS_LETTER) return undefined;
  return { letterType, name: text(value, 'name') || letterType, addressees: texts(value['addressees']) };
}

function readSite(value: unknown): GatePassSite | undefined {
  if (!isRecord(value)) return undefined;
  const project_name = text(value, 'project_name');
  const locations = texts(value['locations']);
  return project_name && locations.length > 0 ? { project_name, locations } : undefined;
}

const defined = <T>(value: T | undefined): value is T => value !== undefined;

/**
 * The letters and gate-pass sites of a "requestOptions" answer: entries that cannot be asked for are
 * left out; undefined when the answer is not a record (one without `status` true offers nothing).
 */
export function readLetterOptions(data: unknown): LetterOptions | undefined {
  if (!isRecord(data)) return undefined;
  if (data['status'] !== true) return { letterTypes: [], gatePassSites: [] };
  const letterTypes = Array.isArray(data['letterTypes']) ? data['letterTypes'] : [];
  const sites = Array.isArray(data['gatePassSites']) ? data['gatePassSites'] : [];
  return {
    letterTypes: letterTypes.map(readLetterType).filter(defined),
    gatePassSites: sites.map(readSite).filter(defined),
  };
}
