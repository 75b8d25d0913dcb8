/*
 * Fills the database with a crew of any size for sign-in tests. It builds the sign-in bodies
 * first, stores an employee and an account for each, and returns the bodies ready to send.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, type PasswordCost } from '../../src/lib/password.js';

export const CROWD_PASSWORD = 'shift-start-7';

/** Employees 50001... with accounts, all with one password: a camp's crew. Their sign-in bodies. */
export async function addCrowd(app: FastifyInstance, size: number, cost: PasswordCost) {
  // Hashed once and shared, as password hashing is slow by design and would otherwise run `size`
  // times.
  const hash = await hashPassword(CROWD_PASSWORD, cost);
  // Index 0 gives employee 50001 with civil ID 299000000000; both count up together, so neither
  // repeats.
  const crew = Array.from({ length: size }, (_, index) => ({
    userName: String(50_001 + index),
    civilIdNo: String(299_000_000_000 + index),
    passWord: CROWD_PASSWORD,
  }));
  const now = app.now();
  // One transaction saves a commit per row and stores the whole crew or none of it. `transaction`
  // only returns a function, hence the call at the end.
  app.db.transaction(() => {
    for (const member of crew) {
      app.repos.employees.insert({
        emp_no: member.userName,
        full_name: `Crew Member ${member.userName}`,
        cadre_name: null,
        department_name: 'Site',
        project_name: 'Camp',
        emp_type_name: null,
        demob_type: null,
        demob_status: 1,
        date_of_relieve: null,
        eligible_days: null,
        civil_id_no: member.civilIdNo,
        civilid_expiry_date: null,
        pp_no: null,
        pp_expiry_date: null,
        role: '2',
        mail: null,
      });
      app.repos.accounts.create(
        { emp_no: member.userName, password_hash: hash, bound_uuid: null, mail: null },
        now,
      );
    }
  })();
  return crew;
}
