/*
 * Keeps the choices offered on request forms in four tables and converts between their rows and
 * one nested `RequestOptions` object. Reading gathers the four lists in stored order; writing
 * takes an object of the same shape and inserts the entries not yet there. The order of each array
 * matters, because writing turns it into the `position` column that reading sorts by.
 */
import type { Database } from 'better-sqlite3';

export interface LeaveType {
  leaveType: string;
  /** A certificate must come with the application. */
  certificate: boolean;
  /** Counted against the leave balance. */
  fromBalance: boolean;
}

export interface LetterType {
  letterType: string;
  name: string;
  /** Empty: the letter is addressed to no one in particular. */
  addressees: string[];
}

/**
 * Stored as one row per project and location, so a project without locations leaves no row and
 * does not come back on reading.
 */
export interface GatePassSite {
  project_name: string;
  locations: string[];
}

export interface RequestOptions {
  leaveTypes: LeaveType[];
  regulariseReasons: string[];
  letterTypes: LetterType[];
  gatePassSites: GatePassSite[];
}

/**
 * Reads a JSON text column as a list of strings. Entries of other types are dropped, so '["Bank",
 * 3]' gives ["Bank"], and a value that is not an array gives an empty list. Malformed JSON still
 * throws.
 */
const texts = (json: string): string[] => {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
};

/** The company's lists of leave types, regularisation reasons, letters and gate-pass sites. */
export function requestOptionsRepository(db: Database) {
  // Positions may repeat, so the name breaks ties and keeps the order stable between reads.
  const leaveTypes = db.prepare<[], { leave_type: string; needs_certificate: number; from_balance: number }>(
    'SELECT leave_type, needs_certificate, from_balance FROM leave_types ORDER BY position, leave_type',
  );
  const reasons = db
    .prepare<[], string>('SELECT reason FROM regularise_reasons ORDER BY position, reason')
    .pluck();
  const letterTypes = db.prepare<[], { letter_type: string; name: string; addressees: string }>(
    'SELECT letter_type, name, addressees FROM letter_types ORDER BY position, letter_type',
  );
  const sites = db.prepare<[], { project_name: string; location: string }>(
    'SELECT project_name, location FROM gate_pass_sites ORDER BY position, project_name, location',
  );
  // OR IGNORE skips a row that clashes with a stored one under a unique key, which leaves the
  // stored flags and position as they are.
  const addLeaveType = db.prepare<[string, number, number, number]>(
    'INSERT OR IGNORE INTO leave_types (leave_type, needs_certificate, from_balance, position) VALUES (?, ?, ?, ?)',
  );
  const addReason = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO regularise_reasons (reason, position) VALUES (?, ?)',
  );
  const addLetterType = db.prepare<[string, string, string, number]>(
    'INSERT OR IGNORE INTO letter_types (letter_type, name, addressees, position) VALUES (?, ?, ?, ?)',
  );
  const addSite = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO gate_pass_sites (project_name, location, position) VALUES (?, ?, ?)',
  );

  return {
    all(): RequestOptions {
      // Folds the flat rows into one entry per project, placed where the project first appears:
      // rows (A, x), (B, y), (A, z) become A with [x, z], then B with [y].
      const gatePassSites: GatePassSite[] = [];
      for (const { project_name, location } of sites.all()) {
        const site = gatePassSites.find((entry) => entry.project_name === project_name);
        if (site) site.locations.push(location);
        else gatePassSites.push({ project_name, locations: [location] });
      }
      return {
        leaveTypes: leaveTypes.all().map((row) => ({
          leaveType: row.leave_type,
          certificate: row.needs_certificate === 1,
          fromBalance: row.from_balance === 1,
        })),
        regulariseReasons: reasons.all(),
        letterTypes: letterTypes.all().map((row) => ({
          letterType: row.letter_type,
          name: row.name,
          addressees: texts(row.addressees),
        })),
        gatePassSites,
      };
    },
    /** Writes the lists that are missing; a company's own changes stay. */
    addMissing(options: RequestOptions): void {
      // The flags become 1 or 0 because better-sqlite3 does not bind booleans; `all` turns them
      // back by comparing with 1.
      options.leaveTypes.forEach((type, position) =>
        addLeaveType.run(type.leaveType, type.certificate ? 1 : 0, type.fromBalance ? 1 : 0, position),
      );
      options.regulariseReasons.forEach((reason, position) => addReason.run(reason, position));
      options.letterTypes.forEach((type, position) =>
        addLetterType.run(type.letterType, type.name, JSON.stringify(type.addressees), position),
      );
      // Runs on across projects: two locations and then one get 0, 1 and 2. Restarting at each
      // project would create ties, and names would then decide the order of the projects.
      let position = 0;
      for (const site of options.gatePassSites) {
        for (const location of site.locations) addSite.run(site.project_name, location, position++);
      }
    },
  };
}
